/** One request as the API client hands it to the platform. */
export interface TransportRequest {
  url: string;
  method: 'POST';
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
  /** Time allowed to connect and get the reply headers. */
  connectTimeoutMs: number;
  /** Time allowed between two pieces of the reply body. */
  receiveTimeoutMs: number;
}

export interface TransportResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/**
 * The HTTP carrier under the API client. It rejects on network failures and time-outs only;
 * judging the status code and the body is the client's business.
 */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}
