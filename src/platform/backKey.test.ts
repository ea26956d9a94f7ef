/*
 * Runs pressBack against rules and listeners that log their name, so the last name logged is
 * whoever took the press. The listeners sit in one module-level list shared by the tests, so each
 * test must remove those it adds.
 */
import { addBackListener, pressBack } from './backKey.web';

// The browser's back button asks the same chain the phone's back key does.
describe('the browser back button', () => {
  const subs: { remove: () => void }[] = [];
  // splice(0) empties subs while handing back its contents, so no listener leaks into the next
  // case.
  afterEach(() => subs.splice(0).forEach((s) => s.remove()));

  test.each([
    ['an open drawer closes first', { drawer: true, screens: [true], canGoBack: true }, 'drawer'],
    ['the newest screen rule next', { drawer: false, screens: [true, true], canGoBack: true }, 'screen 1'],
    ['a rule that passes leaves it to the older one', { drawer: false, screens: [true, false], canGoBack: true }, 'screen 0'],
    ['then the navigator goes back', { drawer: false, screens: [false], canGoBack: true }, 'navigator'],
    ['at the first route nothing takes it: the app ends', { drawer: false, screens: [], canGoBack: false }, 'none'],
  ])('%s', (_name, { drawer, screens, canGoBack }, expected) => {
    const asked: string[] = [];
    screens.forEach((handles, i) =>
      subs.push(
        addBackListener(() => {
          asked.push(`screen ${i}`);
          return handles;
        }),
      ),
    );
    const rules = {
      first: () => {
        // Logged only when it takes the press, whereas a screen logs even when it passes.
        if (drawer) asked.push('drawer');
        return drawer;
      },
      last: () => {
        if (canGoBack) asked.push('navigator');
        return canGoBack;
      },
    };
    const handled = pressBack(rules);
    expect(handled).toBe(expected !== 'none');
    // With screens [true, false], screen 1 is asked first and passes, then screen 0 handles it:
    // asked ends in 'screen 0'. An empty log reads as 'none'.
    expect(asked[asked.length - 1] ?? 'none').toBe(expected);
  });

  test('a removed listener is not asked again', () => {
    const listener = jest.fn(() => true);
    addBackListener(listener).remove();
    expect(pressBack({ first: () => false, last: () => false })).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});
