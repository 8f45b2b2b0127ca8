import { TOP_LEVEL_PAGES } from '../config';

/**
 * The back button shows away from top-level pages: on every path that ends with none of the
 * suffixes (ORVANTA_TOP_LEVEL_PAGES, from the app config).
 */
export function showsBack(path: string, suffixes: readonly string[] = TOP_LEVEL_PAGES): boolean {
  return !suffixes.some((suffix) => path.endsWith(suffix));
}
