/** In node tests no native module is ever installed. */
export function requireOptionalNativeModule(): null {
  return null;
}
