import type { PageModule } from '@/platform/navigation'

// The package's pages, for the route table (routes.ts): this map comes with the
// package's code, so the shell holds one loader for the package, not one per page.
// Page files are named in lower case and components in upper.
export default import.meta.glob<PageModule>('./**/[a-z]*.vue')
