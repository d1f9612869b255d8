/** The keys the app keeps in the phone's storage. */
export const StorageKey = {
  token: 'token',
  packageInfo: 'PACKAGE_INFO_KEY',
  assetPackageRetry: 'local_storage_api_asset_package_is_retry',
  orderInfo: 'orderInfo',
  exchangePackageSkuIds: 'exchange_package_sku_ids',
  inviter: 'inviter',
} as const
export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey]
