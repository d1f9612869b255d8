export { findKolvena, paidDrawsOf } from './kolvena'
