// The angerReward domain's public entry: what other domains call of it.

export { angerRewardView } from './angerReward'
