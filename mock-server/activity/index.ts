export { activitiesOf, countSales } from './activities'
