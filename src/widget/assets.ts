/** Address of one of the app's pictures in public/assets/images/, under the app's base path. */
export function assetImage(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}
