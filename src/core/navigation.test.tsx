/*
 * Follows a screen that is drawn hidden beneath the stack until it is revealed, discarded or
 * overtaken by a new task. A small probe component records its mounts and its changes between
 * hidden and shown, and can answer the back action. The tests drive the shared stack directly and
 * read the result from the DOM that NavigatorView draws, so changes made after rendering are
 * wrapped in `act`.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { screenStack } from './navigation';
import { NavigatorView, useBackHandler, useScreenShown } from './NavigatorView';

/**
 * Filled from an effect that depends only on the name, so a second entry for the same name means
 * the screen was mounted again.
 */
const mounts: string[] = [];
const shownLog: string[] = [];

function Probe({ name, onBack }: { name: string; onBack?: () => boolean }) {
  const shown = useScreenShown();
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  useEffect(() => {
    shownLog.push(`${name}:${shown}`);
  }, [name, shown]);
  // Answering false leaves the back action to the stack, which then tries to pop.
  useBackHandler(onBack ?? (() => false));
  return <div data-testid={name}>{name}</div>;
}

const screenDiv = (name: string) => screen.getByTestId(name).closest('.nav-screen')!;

describe('a screen prepared beneath the stack', () => {
  beforeEach(() => {
    // The arrays live as long as the module, so they are emptied in place, before the splash
    // screen can log anything.
    mounts.length = 0;
    shownLog.length = 0;
    act(() => {
      // The stack is shared as well: a screen left prepared by one test must not appear in the
      // next.
      screenStack.discardPrepared();
      void screenStack.pushReplacingAll(<Probe name="splash" />);
    });
  });

  it('renders hidden under the top screen, then shows without mounting again', () => {
    render(<NavigatorView />);
    let back = 0;
    act(() =>
      screenStack.prepareReplacingAll(
        <Probe
          name="home"
          onBack={() => {
            back++;
            return true;
          }}
        />,
      ),
    );
    expect(screenDiv('home')).toHaveAttribute('aria-hidden', 'true');
    expect(screenDiv('home')).not.toHaveClass('nav-screen--top');
    expect(screenDiv('splash')).toHaveClass('nav-screen--top');
    // drawn before the stack, so that the stack covers it
    expect(screenDiv('home').compareDocumentPosition(screenDiv('splash'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    // The hidden screen has already run its effects, so a screen's code can run before the user
    // sees it; `useScreenShown` is how it tells the difference.
    expect(shownLog).toEqual(['splash:true', 'home:false']);

    // Revealing moves the same entry, key included, into the stack. That is why React keeps the
    // component, and why the log gains 'home:true' while `mounts` stays the same.
    act(() => expect(screenStack.revealPrepared()).toBe(true));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screenDiv('home')).toHaveClass('nav-screen--top');
    expect(screenDiv('home')).not.toHaveAttribute('aria-hidden', 'true');
    expect(screenDiv('home')).not.toHaveClass('nav-screen--pushed');
    expect(mounts).toEqual(['splash', 'home']);
    expect(shownLog).toEqual(['splash:true', 'home:false', 'home:true']);
    expect(screenStack.depth).toBe(1);
    // the back handler it set while hidden holds once it is shown
    expect(screenStack.handleBack()).toBe('handled');
    expect(back).toBe(1);
    // The first reveal used up the prepared entry, so there is nothing left to show.
    expect(screenStack.revealPrepared()).toBe(false);
  });

  it('is dropped by discard, and a later prepare replaces an earlier one', () => {
    render(<NavigatorView />);
    act(() => screenStack.prepareReplacingAll(<Probe name="walkthrough" />));
    // There is one place for a prepared screen, so this call drops the walkthrough.
    act(() => screenStack.prepareReplacingAll(<Probe name="home" />));
    expect(screen.queryByTestId('walkthrough')).toBeNull();
    act(() => screenStack.discardPrepared());
    expect(screen.queryByTestId('home')).toBeNull();
    expect(screenStack.revealPrepared()).toBe(false);
    expect(screenDiv('splash')).toHaveClass('nav-screen--top');
  });

  it('is dropped when a new task replaces the stack before it is shown', () => {
    render(<NavigatorView />);
    act(() => screenStack.prepareReplacingAll(<Probe name="admin-login" />));
    // Replacing the stack also clears the prepared screen, which belonged to the task now given
    // up.
    act(() => void screenStack.pushReplacingAll(<Probe name="sign-in-again" />));
    expect(screen.queryByTestId('admin-login')).toBeNull();
    expect(screenDiv('sign-in-again')).toHaveClass('nav-screen--top');
    expect(screenStack.revealPrepared()).toBe(false);
  });
});
