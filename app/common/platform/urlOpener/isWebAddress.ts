/** True for an absolute http or https address; the opener refuses everything else (tel:, intent:, javascript:, …). */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(url);
}
