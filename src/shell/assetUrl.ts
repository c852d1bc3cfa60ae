// Asset paths of the configuration are relative to the app's root, whatever page is showing.
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;
