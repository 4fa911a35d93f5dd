// The addresses of the business's public page, named by the business's public slug.

export function publicPagePath(slug: string): string {
  return `/g/${slug}`;
}

export function enquiryPath(slug: string): string {
  return `/g/${slug}/enquiry`;
}

/** The owner's editor; opened only through a signed link (see `editorLink`). */
export function editorPath(slug: string): string {
  return `/g/${slug}/edit`;
}
