export interface HttpResponse {
  status: number;
  ok: boolean;
  text(): Promise<string>;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'HEAD';
  headers: Record<string, string>;
  body?: string;
  /** Rejects with a message naming the address and the time when no answer comes in time. */
  timeoutMs: number;
}

export interface HttpPort {
  request(url: string, request: HttpRequest): Promise<HttpResponse>;
}
