/** How many requests each path has had since start or the last reset (query strings not included). */
export class RequestLog {
  private readonly counts = new Map<string, number>();

  record(pathname: string): void {
    this.counts.set(pathname, (this.counts.get(pathname) ?? 0) + 1);
  }

  count(pathname: string): number {
    return this.counts.get(pathname) ?? 0;
  }

  snapshot(): Record<string, number> {
    return Object.fromEntries([...this.counts].sort(([a], [b]) => a.localeCompare(b)));
  }

  reset(): void {
    this.counts.clear();
  }
}
