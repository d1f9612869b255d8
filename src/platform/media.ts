// Picking and previewing images. Picked files are held as object URLs, which
// the upload reads back.

export interface ChooseImageOptions {
  count?: number
  sizeType?: string[]
  sourceType?: string[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
}

/**
 * Settles once: with object URLs for the picked files, or with the same cancel error for a
 * dismissed dialog and an empty selection.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 9) > 1
    input.style.display = 'none'
    let settled = false
    // The first of change and cancel to arrive wins; it takes the input out of the document, and a
    // later event finds settled true and does nothing.
    const done = (fn: () => void) => {
      if (settled) return
      settled = true
      input.remove()
      fn()
    }
    input.addEventListener('change', () => {
      // The multiple attribute sets no upper limit, so the count is enforced here: with count 3
      // and five files picked, the first three are kept.
      const files = Array.from(input.files ?? []).slice(0, options.count ?? 9)
      if (files.length === 0) done(() => reject(new Error('chooseImage:fail cancel')))
      else done(() => resolve({ tempFilePaths: files.map((f) => URL.createObjectURL(f)) }))
    })
    input.addEventListener('cancel', () => done(() => reject(new Error('chooseImage:fail cancel'))))
    document.body.appendChild(input)
    input.click()
  })
}

export function previewImage(options: { urls: string[]; current?: number | string }): void {
  const urls = (options.urls ?? []).filter((u) => typeof u === 'string' && u)
  if (urls.length === 0) return
  // A string not in the list gives -1, which becomes 0, the first image.
  const start = typeof options.current === 'number' ? options.current : Math.max(0, urls.indexOf(String(options.current ?? '')))
  void import('./imagePreview').then((m) => m.openImagePreview(urls, Math.min(Math.max(0, start), urls.length - 1)))
}
