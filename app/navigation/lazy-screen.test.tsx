/*
 * Checks how `lazyScreen` fetches, suspends and retries, using loads that settle only when a test
 * says so. Each test makes its own lazy screen, because the loaded code and the failure flag live
 * in the closure of that one `lazyScreen` call and outlast an unmount.
 */
import { act, render, renderAsync, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

// The real one: the test setup starts every lazy screen loading as soon as it is made.
const { lazyScreen } = jest.requireActual<typeof import('./lazy-screen')>('./lazy-screen');

function Hello({ name }: { name: string }) {
  return <Text>{`مرحبا ${name}`}</Text>;
}

/** A load that the test settles by hand. */
function manualLoad() {
  // One entry per call of `load`, so the length counts the fetches and the index picks the attempt
  // to settle.
  const calls: { resolve: (m: { default: typeof Hello }) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<{ default: typeof Hello }>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>تعذر</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it('shows the spinner until its code is in, then the screen with its props; later draws need no spinner', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen(load);
    const first = await renderAsync(<Lazy name="أحمد" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => calls[0].resolve({ default: Hello }));
    expect(await screen.findByText('مرحبا أحمد')).toBeTruthy();
    await first.unmountAsync();

    // A plain render with no waiting: the module is already stored, so `Loaded` returns the screen
    // without calling `use` and nothing suspends.
    render(<Lazy name="سارة" />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('مرحبا سارة')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('hands a failed fetch to the error boundary and fetches again when drawn anew', async () => {
    // React reports a caught render error through `console.error`; the spy keeps that out of the
    // test output.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen(load);
    const failed = await renderAsync(
      <Boundary>
        <Lazy name="أحمد" />
      </Boundary>,
    );
    await act(async () => calls[0].reject(new Error('offline')));
    expect(await screen.findByText('تعذر')).toBeTruthy();
    // Waiting on the failure does not fetch again and again.
    expect(calls).toHaveLength(1);
    await failed.unmountAsync();

    // The new mount runs the `useState` initializer in `Lazy`, which sees the failure, drops the
    // rejected promise and calls `load` again, adding entry 1 beside entry 0.
    await renderAsync(<Lazy name="سارة" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve({ default: Hello }));
    expect(await screen.findByText('مرحبا سارة')).toBeTruthy();
    log.mockRestore();
  });
});
