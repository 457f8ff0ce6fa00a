import type { AppException } from '../core/error/AppException';
import type { JsonMap } from '../data/models';
import type { ServiceClient } from '../data/repositories/CorvaneRepository';

export interface RecordedPost {
  path: string;
  data: JsonMap;
}

/**
 * The account service kept in memory, for the views' tests; subclasses answer the paths. Every
 * post is recorded. A failure set for a path is thrown instead of answering; a gate set for a path
 * holds the answer until opened.
 */
export abstract class MemoryService implements ServiceClient {
  readonly posts: RecordedPost[] = [];
  readonly failures = new Map<string, AppException>();
  private readonly _gates = new Map<string, Promise<void>>();

  protected abstract answerGet(path: string): JsonMap;
  protected abstract answerPost(path: string, data: JsonMap): JsonMap;
  abstract publicIp(): Promise<string>;

  /** Holds answers to `path` until the returned function is called. */
  gate(path: string): () => void {
    let open = () => {};
    this._gates.set(path, new Promise<void>((resolve) => (open = resolve)));
    return () => {
      this._gates.delete(path);
      open();
    };
  }

  async get(path: string): Promise<JsonMap> {
    await this._gates.get(path);
    this.failIfSet(path);
    return this.answerGet(path);
  }

  async post(path: string, data: JsonMap): Promise<JsonMap> {
    this.posts.push({ path, data });
    await this._gates.get(path);
    this.failIfSet(path);
    return this.answerPost(path, data);
  }

  postsTo(path: string): JsonMap[] {
    return this.posts.filter((p) => p.path === path).map((p) => p.data);
  }

  protected failIfSet(path: string): void {
    const failure = this.failures.get(path);
    if (failure) throw failure;
  }
}
