/** Devices have no document to prepare (see prepareDocument.web.ts). */
export function prepareDocument(_title: string): void {}
