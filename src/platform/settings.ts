// What the platform layer is told by the build: which provider stands in for
// the capabilities a browser lacks, and where the API server is (the demo
// payment service reports to its gateway there). The app's configuration
// reads the same values; the platform takes them from the build itself.

export type NativeProviderName = 'demo' | 'none'

export const platformSettings = {
  provider: ((import.meta.env.VITE_PLATFORM_PROVIDER as string | undefined) ?? (import.meta.env.DEV ? 'demo' : 'none')) as NativeProviderName,
  apiBaseUrl: (import.meta.env.VITE_BASE_URL as string | undefined) ?? '/api',
}
