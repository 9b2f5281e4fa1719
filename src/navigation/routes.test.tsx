/*
 * Drives the route manager through a rendered root: pushes, back, pop, Escape, dialogs, sheets and
 * snackbars. Most tests make a change inside act, settle, then judge the result by the outer
 * stack's route names and the text on screen. The names show what is on the outer stack, but not
 * what a nested root holds in its own, so those tests look for text as well. The last group calls
 * motionFor directly and renders nothing.
 */
import { CardStyleInterpolators, TransitionPresets } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { renderApp, settle, setupEach, stack as stackNames } from '../testing/harness';
import { escape, navigationRef } from './manager';
import { setReducedMotionForTest } from '../platform/reducedMotion';
import { motionFor, openingMs } from './transitions';
import { createNestedRoot, back, pop, push, queuedSnackbars, showDialog, showSheet, showSnackbar } from './index';

function Page({ label }: { label: string }) {
  return (
    <View>
      <Text>{label}</Text>
    </View>
  );
}

const Home = () => <Page label="home" />;
const A = () => <Page label="page a" />;
const B = () => <Page label="page b" />;
const Inner = () => <Page label="inner home" />;

/**
 * The inner home's name is given twice, to the nested root and to nestedHomes, and the two must
 * agree: the second is what the root builds its link addresses from.
 */
async function renderRoot() {
  await renderApp({
    home: Home,
    routes: [
      { name: '/dtailsad', component: A },
      { name: '/detaimg', component: B },
      { name: '/chat', component: createNestedRoot('InnerHome', Inner) },
    ],
    nestedHomes: { '/chat': 'InnerHome' },
  });
}

/**
 * The minute on display is meant to outlast the settling between steps, so a bar goes only when a
 * test closes it or moves the clock on by that much.
 */
function bar(text = 'bar') {
  return { content: () => <Text>{text}</Text>, displayMs: 60_000, animationMs: 1_000, testID: 'bar' };
}

setupEach();

describe('route manager', () => {
  it('skips a push whose name is already on top, even before the first push has rendered', async () => {
    await renderRoot();
    // Both pushes share one act, so the second is decided before React has drawn the first. A
    // check against the rendered screen alone would let the duplicate through.
    await act(async () => {
      expect(push('/dtailsad')).toBe(true);
      expect(push('/dtailsad')).toBe(false);
    });
    await settle();
    // The same refusal once the page is really on top. The list further down confirms it:
    // "/dtailsad" appears once although it was pushed three times.
    expect(push('/dtailsad')).toBe(false);
    await act(async () => {
      push('/detaimg');
    });
    await settle();
    expect(stackNames()).toEqual(['explore', '/dtailsad', '/detaimg']);
  });

  it('takes only the names of the route table: a misspelt one does not compile', () => {
    // @ts-expect-error: no page has this name (the typecheck fails if push takes any text)
    const pushed = push('/dtailsd');
    // With no stack rendered, the push waits for one.
    expect(pushed).toBe(true);
  });

  it('rejects a route name without the leading slash', async () => {
    await renderRoot();
    // @ts-expect-error: the type already refuses it; the check holds for names from outside it too
    expect(() => push('a')).toThrow('Route names begin with "/"');
  });

  it('carries the transition and the arguments with the route', async () => {
    await renderRoot();
    await act(async () => {
      push('/dtailsad', { transition: 'slideFromRight', args: ['3', '12'] });
    });
    await settle();
    const top = navigationRef.getRootState()!.routes.at(-1);
    // The whole params object is compared, so an extra defined key added by push would fail here
    // too.
    expect(top?.params).toEqual({ transition: 'slideFromRight', args: ['3', '12'] });
  });

  it('closes a shown search bar on back before popping anything', async () => {
    await renderRoot();
    await act(async () => {
      push('/dtailsad');
    });
    await settle();
    await act(async () => showSnackbar(bar()));
    await settle();
    expect(screen.getByText('bar')).toBeTruthy();
    // The first back is spent on the bar and still reports true, with the page left in place; only
    // the second back pops "/dtailsad".
    await act(async () => {
      expect(back()).toBe(true);
    });
    await settle();
    expect(screen.queryByText('bar')).toBeNull();
    expect(stackNames()).toEqual(['explore', '/dtailsad']);
    await act(async () => {
      back();
    });
    await settle();
    expect(stackNames()).toEqual(['explore']);
  });

  it('keeps a dialog beneath a page pushed from it and shows it again on back', async () => {
    await renderRoot();
    await act(async () => {
      showDialog({
        title: 'عنوان',
        content: (
          <Pressable onPress={() => push('/dtailsad')}>
            <Text>open a</Text>
          </Pressable>
        ),
      });
    });
    await settle();
    await fireEvent.press(screen.getByText('open a'));
    await settle();
    // The dialog is a stack entry like a page, so the push lands above it and back uncovers it
    // with its content intact.
    expect(stackNames()).toEqual(['explore', '/dialog', '/dtailsad']);
    await act(async () => {
      back();
    });
    await settle();
    expect(stackNames()).toEqual(['explore', '/dialog']);
    expect(screen.getByText('عنوان')).toBeTruthy();
    // A tap outside closes it.
    await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await settle();
    expect(stackNames()).toEqual(['explore']);
    expect(screen.queryByText('عنوان')).toBeNull();
  });

  // Each opener is wrapped in a function because the table is built before any root is rendered;
  // the test calls it once the stack is there to receive the entry.
  it.each([
    ['dialog', () => showDialog({ title: 't', content: <Text>dialog body</Text> }), 'dialog body'],
    ['material sheet', () => showSheet({ kind: 'material', builder: () => <Text>sheet body</Text> }), 'sheet body'],
    ['toolkit sheet', () => showSheet({ kind: 'toolkit', builder: () => <Text>sheet body</Text> }), 'sheet body'],
  ])('pops a %s on back', async (_kind, open, body) => {
    await renderRoot();
    await act(async () => {
      open();
    });
    await settle();
    expect(screen.getByText(body)).toBeTruthy();
    await act(async () => {
      back();
    });
    await settle();
    expect(screen.queryByText(body)).toBeNull();
    expect(stackNames()).toEqual(['explore']);
  });

  it('closes a sheet on a tap outside its panel', async () => {
    await renderRoot();
    await act(async () => {
      showSheet({ kind: 'material', builder: () => <Text>sheet body</Text>, transparentBackground: true });
    });
    await settle();
    // The query has to ask for hidden elements, since by default it may pass over a barrier that
    // is kept out of the accessibility tree.
    await fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
    await settle();
    expect(screen.queryByText('sheet body')).toBeNull();
  });

  it('shows one snackbar at a time and queues the rest', async () => {
    await renderRoot();
    await act(async () => {
      showSnackbar(bar('first'));
      showSnackbar(bar('second'));
    });
    await settle();
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    // The count includes the bar on screen: "first" is showing and "second" is waiting, which
    // makes 2.
    expect(queuedSnackbars()).toBe(2);
    await act(async () => {
      // Moves the clock by the bar's full display time; the settle after it leaves room for the
      // first bar to go and the second to appear.
      jest.advanceTimersByTime(60_000);
    });
    await settle();
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('pops a nested application root whole, with the sheet it opened living in its own stack', async () => {
    await renderRoot();
    await act(async () => {
      push('/chat');
    });
    await settle();
    expect(screen.getByText('inner home')).toBeTruthy();
    await act(async () => {
      showSheet({ kind: 'toolkit', builder: () => <Text>inner sheet</Text> });
    });
    await settle();
    // The sheet is open, yet the outer names haven't changed, because the entry went into the
    // stack inside "/chat".
    expect(stackNames()).toEqual(['explore', '/chat']);
    await act(async () => {
      // Two pops are needed. The first takes the sheet off the inner stack and shows the inner
      // home again; the second finds nothing left to close inside and removes "/chat" from the
      // outer stack.
      pop();
    });
    await settle();
    expect(screen.queryByText('inner sheet')).toBeNull();
    expect(screen.getByText('inner home')).toBeTruthy();
    await act(async () => {
      pop();
    });
    await settle();
    expect(stackNames()).toEqual(['explore']);
  });

  // The last column is the opening time in milliseconds that openingMs must work out from the
  // options of the screen just opened. Changing a transition's timing means changing its figure
  // here.
  it.each([
    ['the default push', () => push('/dtailsad'), 350],
    ['the fade of a new catalogue', () => push('/dtailsad', { transition: 'fade' }), 250],
    ['the right-to-left slide', () => push('/dtailsad', { transition: 'slideFromRight' }), 483],
    ['the titled dialog', () => showDialog({ title: 't', content: <Text>d</Text> }), 250],
    ['a sheet', () => showSheet({ kind: 'material', builder: () => <Text>s</Text> }), 250],
  ])('names its transition, so that the browser plays it as the phones do: %s', async (_case, open, ms) => {
    await renderRoot();
    await act(async () => {
      open();
    });
    // The options are those of the focused screen, so this reads the entry just opened. The cast
    // is needed because the navigation ref doesn't know which navigator's options it returns.
    const options = navigationRef.getCurrentOptions() as { animation?: string; transitionSpec?: { open: Parameters<typeof openingMs>[0] } };
    expect(options.animation).toBe('default');
    expect(openingMs(options.transitionSpec?.open)).toBe(ms);
  });

  it('closes with Escape what back closes first, and leaves a plain page be', async () => {
    await renderRoot();
    await act(async () => {
      push('/dtailsad');
    });
    await settle();
    await act(async () => {
      showDialog({ title: 't', content: <Text>dialog body</Text> });
      showSnackbar(bar());
    });
    await settle();
    // Each row holds what escape returned, the outer stack after it, and whether the bar is still
    // shown.
    const steps: [boolean, string[], boolean][] = [];
    for (let i = 0; i < 3; i++) {
      // The result is carried out of the act callback in a variable, so that it can be recorded
      // after the screen has settled.
      let closed = false;
      await act(async () => {
        closed = escape();
      });
      await settle();
      steps.push([closed, stackNames(), screen.queryByText('bar') !== null]);
    }
    // The first Escape takes the bar and leaves the dialog, the second takes the dialog, and the
    // third returns false with "/dtailsad" still open. This is where it differs from back, which
    // would have popped the page.
    expect(steps).toEqual([
      [true, ['explore', '/dtailsad', '/dialog'], false],
      [true, ['explore', '/dtailsad'], false],
      [false, ['explore', '/dtailsad'], false],
    ]);
  });

  it('closes with Escape the top dialog of a nested root, not the root itself', async () => {
    await renderRoot();
    await act(async () => {
      push('/chat');
    });
    await settle();
    await act(async () => {
      showSheet({ kind: 'toolkit', builder: () => <Text>inner sheet</Text> });
    });
    await settle();
    await act(async () => {
      expect(escape()).toBe(true);
    });
    await settle();
    expect(screen.queryByText('inner sheet')).toBeNull();
    await act(async () => {
      // With the sheet gone only the inner home is left, so escape declines and "/chat" stays. A
      // pop at this same point would remove it, as the nested root test above shows.
      expect(escape()).toBe(false);
    });
    expect(stackNames()).toEqual(['explore', '/chat']);
  });
});

describe('page transitions', () => {
  // The setting outlives a test, so it is put back even when an assertion fails; otherwise later
  // cases would start with reduced motion and miss their own preset.
  afterEach(() => setReducedMotionForTest(false));

  it.each([
    ['default', TransitionPresets.FadeFromBottomAndroid],
    ['fade', TransitionPresets.ModalFadeTransition],
    ['slideFromRight', TransitionPresets.SlideFromRightIOS],
  ] as const)('%s: its own preset, and with reduced motion a short fade in place', (transition, preset) => {
    expect(motionFor(transition).cardStyleInterpolator).toBe(preset.cardStyleInterpolator);
    // motionFor is called again after the switch because its answer depends on the setting at the
    // time of the call.
    setReducedMotionForTest(true);
    const reduced = motionFor(transition);
    expect(reduced.cardStyleInterpolator).toBe(CardStyleInterpolators.forFadeFromCenter);
    // The limit is below the 250 ms of the ordinary fade, so merely reusing that fade would not
    // pass. The closing spec is measured with the same helper.
    expect(openingMs(reduced.transitionSpec?.open)).toBeLessThanOrEqual(200);
    expect(openingMs(reduced.transitionSpec?.close)).toBeLessThanOrEqual(200);
  });
});
