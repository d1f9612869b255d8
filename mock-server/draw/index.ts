export { recordDraw } from './draws'
