/**
 * Builds an endpoint path, encoding each interpolated identifier as one path segment, so an
 * identifier reaches the service exactly as given and can never reach into another route.
 */
export function path(strings: TemplateStringsArray, ...ids: string[]): string {
  return strings.reduce((built, part, i) => built + encodeURIComponent(ids[i - 1]) + part);
}

/** The `branch_id` filter: "" is "all branches", which the service expects as no parameter. */
export function branchFilter(branchId?: string | null): string | undefined {
  return branchId || undefined;
}
