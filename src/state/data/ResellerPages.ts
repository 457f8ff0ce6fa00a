import type { ResellerToken, ResellerTokensPage } from '../../data/models';
import type { ResellerTokenActionKind } from '../../data/repositories/CorvaneRepository';
import type { DataScope } from './DataScope';
import { guarded, RunningFlag } from './guarded';

/**
 * The bulk buyer's token list, one page at a time (newest first, cursor paging). Page changes
 * exclude each other through `loading`; token actions are not guarded.
 */
export class ResellerPages {
  readonly loading = new RunningFlag();
  private _tokens: readonly ResellerToken[] = [];
  private _nextCursor: number | null = null;
  private _page = 1;
  private _cursor: number | null = null;
  // The one list changed in place: a stack of the cursors of the pages before the shown one.
  private readonly _cursorHistory: (number | null)[] = [];

  constructor(private readonly _scope: DataScope) {}

  get tokens(): readonly ResellerToken[] {
    return this._tokens;
  }
  get nextCursor(): number | null {
    return this._nextCursor;
  }
  get page(): number {
    return this._page;
  }
  get cursor(): number | null {
    return this._cursor;
  }
  get cursorHistory(): readonly (number | null)[] {
    return this._cursorHistory;
  }

  /** Back to the first page as a full reload fetched it; null when the account buys no tokens. Does not notify. */
  showFirst(page: ResellerTokensPage | null): void {
    this._tokens = page?.tokens ?? [];
    this._nextCursor = page?.nextCursor ?? null;
    this._page = 1;
    this._cursor = null;
    this._cursorHistory.length = 0;
  }

  /** Every value back to its initial one. Does not notify. */
  clear(): void {
    this.showFirst(null);
    this.loading.up = false;
  }

  async next(): Promise<void> {
    const cursor = this._nextCursor;
    if (cursor === null) return;
    await this._changePage(cursor, () => {
      this._cursorHistory.push(this._cursor);
      this._page += 1;
    });
  }

  async previous(): Promise<void> {
    const history = this._cursorHistory;
    if (history.length === 0) return;
    await this._changePage(history[history.length - 1], () => {
      history.pop();
      this._page -= 1;
    });
  }

  /** Carries out the action, then reloads the page shown. */
  async action(tokenId: number, action: ResellerTokenActionKind): Promise<void> {
    const scope = this._scope;
    const session = scope.session();
    await scope.repository.resellerTokenAction(tokenId, action);
    const page = await scope.repository.resellerTokens({ before: this._cursor });
    if (!scope.live(session)) return;
    this._show(page);
    scope.notify();
  }

  // The page is shown, and `moved` run, only once it has arrived; a failure changes nothing.
  private _changePage(cursor: number | null, moved: () => void): Promise<void> {
    const scope = this._scope;
    return guarded(
      scope,
      this.loading,
      async (session) => {
        const page = await scope.repository.resellerTokens({ before: cursor });
        if (!scope.live(session)) return;
        moved();
        this._cursor = cursor;
        this._show(page);
      },
      { exclusive: true },
    );
  }

  private _show(page: ResellerTokensPage): void {
    this._tokens = page.tokens;
    this._nextCursor = page.nextCursor;
  }
}
