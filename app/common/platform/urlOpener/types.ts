export interface UrlOpenerPort {
  /** Opens an http(s) address in the system browser; anything else is refused and gives false. */
  openUrl(url: string): Promise<boolean>;
}
