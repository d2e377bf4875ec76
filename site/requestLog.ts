// What the demo site received: every request but the control ones, in order of arrival, each with the
// status it was answered with once the answer is decided.

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The request body as text ("" for none). */
  body: string;
  /** When it arrived, in ms since 1970. */
  time: number;
  /** The status it got, or "hang" for a reply held open; absent while the answer is still being made. */
  status?: number | 'hang';
}

export interface RequestLog {
  requests: RecordedRequest[];
  record(request: Omit<RecordedRequest, 'status'>): RecordedRequest;
  /** The requests from index `since` on, with the total, for pollers that keep their own place. */
  from(since: number): { total: number; requests: RecordedRequest[] };
}

export function createRequestLog(): RequestLog {
  const requests: RecordedRequest[] = [];
  return {
    requests,
    record(request) {
      const entry: RecordedRequest = { ...request };
      requests.push(entry);
      return entry;
    },
    from(since) {
      return { total: requests.length, requests: requests.slice(Math.max(0, since)) };
    },
  };
}
