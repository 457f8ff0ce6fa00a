/**
 * Waits until every task has settled, then fails with the failure that arrived first, if any.
 * Unlike Promise.all nothing is stored while a sibling is still running, so callers get
 * all-or-nothing results.
 */
export async function waitAll<T extends readonly unknown[]>(tasks: {
  [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  let failed = false;
  let first: unknown;
  const settled = (tasks as readonly Promise<unknown>[]).map((task) =>
    task.catch((e: unknown) => {
      if (!failed) {
        failed = true;
        first = e;
      }
      return undefined;
    }),
  );
  const values = await Promise.all(settled);
  if (failed) throw first;
  return values as unknown as T;
}
