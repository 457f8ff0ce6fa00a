/*
 * Checks the start-up sequence by running the real main with steps that write to a log. The log
 * proves order and waiting, while a captured root component shows what would be put on screen.
 * Further cases break the coordinator in different ways and expect the app to be registered all
 * the same.
 */
import { isValidElement, type ComponentType, type ReactElement } from 'react';
import { CorvaneApp } from './app/CorvaneApp';
import { defaultStartupSteps, main, type StartupSteps } from './main';
import { createContainer, type ProviderContainer } from './state/providers';
import { ProviderScope } from './state/ProviderScope';

// Only the composition root's view imports are replaced; the sequence itself runs for real.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// The virtual option lets Jest mock this path without resolving a real module there.
jest.mock('./app/CorvaneApp', () => ({ CorvaneApp: () => null }), { virtual: true });

/**
 * A real delay between a step's start and done entries; if main did not wait, the next step would
 * be logged in between.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

function recordingSteps() {
  const log: string[] = [];
  const container = createContainer();
  let root: ComponentType | undefined;
  const steps: StartupSteps = {
    bindUi: () => void log.push('bindUi'),
    loadFormattingData: async () => {
      log.push('formatting:start');
      await tick();
      log.push('formatting:done');
    },
    createCoordinator: () => {
      log.push('coordinator');
      return {
        initialize: async () => {
          log.push('initialize:start');
          await tick();
          log.push('initialize:done');
        },
      };
    },
    // Hands out the container made above, so a test can check by identity that this one reaches
    // the root.
    createContainer: () => {
      log.push('container');
      return container;
    },
    registerRoot: (component) => {
      log.push('registerRoot');
      root = component;
    },
  };
  // root is a getter because the variable is filled only once main calls registerRoot; returning
  // its value here would give undefined.
  return { steps, log, container, root: () => root };
}

describe('main', () => {
  test('runs the start-up steps strictly in order, each awaited', async () => {
    const { steps, log } = recordingSteps();
    await main(steps);
    expect(log).toEqual([
      'bindUi',
      'formatting:start',
      'formatting:done',
      'coordinator',
      'initialize:start',
      'initialize:done',
      'container',
      'registerRoot',
    ]);
  });

  // Covers a throw while creating, a synchronous throw from initialize and a rejected promise; a
  // handler on the promise alone would miss the first two.
  test.each<[string, StartupSteps['createCoordinator']]>([
    [
      'creating the coordinator throws',
      () => {
        throw new Error('no scheduler');
      },
    ],
    [
      'initialize throws before waiting',
      () => ({
        initialize: () => {
          throw new Error('no handle');
        },
      }),
    ],
    ['initialize rejects', () => ({ initialize: () => Promise.reject(new Error('registration refused')) })],
  ])('the app still starts when %s', async (_name, coordinator) => {
    const { steps, log } = recordingSteps();
    await expect(main({ ...steps, createCoordinator: coordinator })).resolves.toBeUndefined();
    expect(log.at(-1)).toBe('registerRoot');
  });

  test('the root puts the wiring container above CorvaneApp, its only child', async () => {
    const { steps, container, root } = recordingSteps();
    await main(steps);
    // The first call fetches the registered component, the second runs it as a plain function to
    // inspect the element it returns without rendering.
    const element = (
      root() as () => ReactElement<{ container: ProviderContainer; children: ReactElement }>
    )();
    expect(element.type).toBe(ProviderScope);
    expect(element.props.container).toBe(container);
    expect(isValidElement(element.props.children)).toBe(true);
    expect(element.props.children.type).toBe(CorvaneApp);
  });

  test('the Persian formatters are ready', async () => {
    await expect(defaultStartupSteps.loadFormattingData()).resolves.toBeUndefined();
  });
});
