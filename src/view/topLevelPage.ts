/** Path endings of the web application's top-level pages, in the order they are tested. */
export const TOP_LEVEL_SUFFIXES = [
  'login/login',
  'index2/index',
  'index/index',
  'sale/list',
  'shequ/index',
  'shequn/index',
  'my/my',
  'h5user/',
] as const;

/** The back button shows away from top-level pages: on every path that ends with none of the suffixes. */
export function showsBack(path: string): boolean {
  return !TOP_LEVEL_SUFFIXES.some((suffix) => path.endsWith(suffix));
}
