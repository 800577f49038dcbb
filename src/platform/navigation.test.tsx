import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  dismissModal,
  NavigationRoot,
  registerComponent,
  registerComponentDidAppearListener,
  registerComponentDidDisappearListener,
  resetNavigationForTests,
  type ScreenEvent,
  type ScreenProps,
  setRoot,
  showModal,
} from './navigation';

/**
 * Filled as screens draw and not cleared by setup(), so read an id only after its screen has been
 * drawn in the same test; dismissModal ignores an id that matches no open route.
 */
const ids: Record<string, string> = {};
const named = (name: string) => {
  const Named = ({ componentId, scan }: ScreenProps & { scan?: string }) => {
    ids[name] = componentId;
    return (
      <Text>
        {name}
        {scan ? ` ${scan}` : ''}
      </Text>
    );
  };
  Named.displayName = name;
  return Named;
};

const setup = () => {
  // The reset drops listeners as well as screens, so both are registered after it, and before the
  // render so that no early event is missed.
  resetNavigationForTests();
  registerComponent('app.menu', named('app.menu'), {});
  registerComponent('app.login', named('app.login'), {});
  registerComponent('app.scan', named('app.scan'), {});
  registerComponent('app.ticket', named('app.ticket'), {});
  const events: string[] = [];
  const record = (kind: string) => (event: ScreenEvent) =>
    events.push(`${kind} ${event.componentName}`);
  registerComponentDidAppearListener(record('appear'));
  registerComponentDidDisappearListener(record('disappear'));
  render(<NavigationRoot fault={(message) => <Text>{message}</Text>} />);
  return events;
};

// Animation frames held back until the test draws them: the covered screen waits for the next
// drawing, and a busy machine could otherwise draw it inside an act that stands for an instant.
const holdFrames = () => {
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  return async () => {
    await act(async () => {
      // splice(0) empties the list before the callbacks run, so a frame requested by one of them
      // waits for the next call.
      frames.splice(0).forEach((frame) => frame(performance.now()));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
};

describe('navigation adapter', () => {
  // Puts the real requestAnimationFrame back after a test that held frames.
  afterEach(() => jest.restoreAllMocks());

  // The scan root is loaded on first use; loading it here keeps its cold transform out of the
  // tests' own time limits.
  beforeAll(async () => {
    await import('./scanRoot');
  }, 60_000);

  it('shows nothing before a root, then the chosen root', async () => {
    setup();
    expect(screen.queryByText('app.login')).toBeNull();
    await act(async () => setRoot('login'));
    expect(await screen.findByText('app.login')).toBeTruthy();
  });

  it('opens and dismisses a ticket modal with its own id and properties, reporting appear and disappear', async () => {
    const events = setup();
    await act(async () => setRoot('scan'));
    await screen.findByText('app.scan');
    await act(async () => showModal('app.ticket', { scan: 'QXT:1:a' }));
    expect(await screen.findByText('app.ticket QXT:1:a')).toBeTruthy();
    const ticketId = ids['app.ticket'];
    expect(ticketId).toBeDefined();
    expect(ticketId).not.toEqual(ids['app.scan']);
    await act(async () => dismissModal(ticketId ?? ''));
    expect(screen.queryByText('app.ticket QXT:1:a')).toBeNull();
    expect(events).toEqual(
      expect.arrayContaining(['appear app.scan', 'appear app.ticket', 'disappear app.ticket']),
    );
    // The scan screen appears twice, at its first showing and again once the modal has gone:
    // indexOf finds the first, lastIndexOf the second.
    expect(events.indexOf('disappear app.scan')).toBeGreaterThan(events.indexOf('appear app.scan'));
    expect(events.lastIndexOf('appear app.scan')).toBeGreaterThan(
      events.indexOf('disappear app.ticket'),
    );
  });

  it('reports the covered screen gone only once the modal over it has been drawn', async () => {
    const events = setup();
    await act(async () => setRoot('scan'));
    await screen.findByText('app.scan');
    const drawFrame = holdFrames();
    await act(async () => showModal('app.ticket', {}));
    expect(screen.getByText('app.ticket')).toBeTruthy();
    // The ticket screen is in the tree and has appeared; the scan screen still holds its camera.
    expect(events).toEqual(['appear app.scan', 'appear app.ticket']);
    await drawFrame();
    expect(events).toEqual(['appear app.scan', 'appear app.ticket', 'disappear app.scan']);
  });

  it('reports a covered screen gone before it appears again, even when the modal closes at once', async () => {
    const events = setup();
    await act(async () => setRoot('scan'));
    await screen.findByText('app.scan');
    // The returned draw function is not kept, so the held frame never runs and only the scan
    // screen's return can emit its pending disappear.
    holdFrames();
    await act(async () => {
      showModal('app.ticket', {});
    });
    // Closing unmounts the ticket, whose clean-up reports first; the scan screen then flushes its
    // held disappear before it reports appearing.
    await act(async () => dismissModal(ids['app.ticket'] ?? ''));
    expect(events).toEqual([
      'appear app.scan',
      'appear app.ticket',
      'disappear app.ticket',
      'disappear app.scan',
      'appear app.scan',
    ]);
  });

  it('replacing the root removes the old screens and reports them gone', async () => {
    const events = setup();
    await act(async () => setRoot('scan'));
    await screen.findByText('app.scan');
    // The new epoch changes the container's key, so the old tree unmounts and its clean-up emits
    // the disappear.
    await act(async () => setRoot('login'));
    await screen.findByText('app.login');
    expect(screen.queryByText('app.scan')).toBeNull();
    expect(events).toContain('disappear app.scan');
  });
});
