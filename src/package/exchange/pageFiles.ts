import type { PageModule } from '@/platform/navigation'

// the package's page files (lower case), fetched with the package's code: see routes.ts
export default import.meta.glob<PageModule>('./**/[a-z]*.vue')
