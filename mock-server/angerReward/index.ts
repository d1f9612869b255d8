export { angerRewardView } from './angerReward'
