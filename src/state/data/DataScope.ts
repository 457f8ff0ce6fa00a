import type { CorvaneRepository } from '../../data/repositories/CorvaneRepository';
import type { GuardScope } from './guarded';

/** What the data controller shares with the controllers behind it. */
export interface DataScope extends GuardScope {
  readonly repository: CorvaneRepository;
}
