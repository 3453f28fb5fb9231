/** The parts of a client's error event that carry addresses of the page. */
interface AddressedEvent {
  request?: { url?: unknown; query_string?: unknown; headers?: { [name: string]: unknown } };
  breadcrumbs?: { category?: unknown; data?: { [key: string]: unknown } }[];
}

/** `address` without its query string and fragment (which may carry tokens or what was searched). */
export function withoutQuery(address: string): string {
  const end = address.search(/[?#]/);
  return end === -1 ? address : address.slice(0, end);
}

function stripped(value: unknown): unknown {
  return typeof value === 'string' ? withoutQuery(value) : value;
}

/**
 * The event with the page's address (and the referrer, and the addresses of navigation breadcrumbs)
 * cut before their query and fragment; the query the client copies out on its own is dropped. The user
 * agent stays: it says which browser an error happened in.
 */
export function addressesWithoutQuery<E>(event: E): E {
  const addressed = event as AddressedEvent;
  const request = addressed.request;
  if (request) {
    request.url = stripped(request.url);
    delete request.query_string;
    const headers = request.headers;
    if (headers) {
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === 'referer') headers[name] = stripped(headers[name]);
      }
    }
  }
  for (const breadcrumb of addressed.breadcrumbs ?? []) {
    const data = breadcrumb.data;
    if (breadcrumb.category !== 'navigation' || !data) continue;
    data.from = stripped(data.from);
    data.to = stripped(data.to);
  }
  return event;
}
