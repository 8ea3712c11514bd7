export interface HttpResponse {
  status: number;
  ok: boolean;
  /**
   * The answer is a copy kept from an earlier visit, given by the web app's service worker because the
   * server could not be reached; a phone has no such worker, so always false there.
   */
  savedCopy: boolean;
  text(): Promise<string>;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'HEAD';
  headers: Record<string, string>;
  body?: string;
  /** Rejects with a message naming the address and the time when no answer comes in time. */
  timeoutMs: number;
  /**
   * Rejects with AnswerTooLargeError when the answer is longer: by its Content-Length before the body is
   * read, else by the length of the text read.
   */
  maxBytes?: number;
}

export interface HttpPort {
  request(url: string, request: HttpRequest): Promise<HttpResponse>;
}
