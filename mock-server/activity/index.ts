// The activity domain's public entry: what other domains call of it.

export { activitiesOf, countSales } from './activities'
