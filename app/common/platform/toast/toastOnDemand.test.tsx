import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { ToastChunk } from './toastOnDemand';
import { toastOnDemand } from './toastOnDemand';

// The app's real host and library toast, fetched when the test says.
const realChunk = jest.requireActual<ToastChunk>('./index.native');

function manualHost() {
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ToastChunk>((resolve, reject) =>
        pending.push({ resolve: () => resolve(realChunk), reject }),
      ),
  );
  return { ...toastOnDemand(load), load, pending };
}

let libraryShow: jest.SpyInstance;
beforeEach(() => {
  libraryShow = jest.spyOn(Toast, 'show');
});
afterEach(() => libraryShow.mockRestore());

const shownTexts = () =>
  libraryShow.mock.calls.map(([options]) => (options as { text1: string }).text1);

describe('toastOnDemand', () => {
  it('fetches nothing and draws nothing before the first toast', () => {
    const { ToastHost, load } = manualHost();
    render(<ToastHost />);
    expect(screen.toJSON()).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the toasts asked for while the host was on its way, in order, with one fetch', async () => {
    const { toast, ToastHost, load, pending } = manualHost();
    render(<ToastHost />);
    toast.show('Saved', 3000);
    toast.show('Added');
    expect(libraryShow).not.toHaveBeenCalled();

    await act(async () => pending[0].resolve());
    expect(load).toHaveBeenCalledTimes(1);
    expect(libraryShow.mock.calls.map(([options]) => options)).toEqual([
      { type: 'info', text1: 'Saved', visibilityTime: 3000 },
      { type: 'info', text1: 'Added', visibilityTime: 2000 },
    ]);
    expect(screen.getByText('Added')).toBeTruthy();
  });

  it('shows a toast at once once the host is drawn', async () => {
    const { toast, ToastHost, pending } = manualHost();
    render(<ToastHost />);
    toast.show('First');
    await act(async () => pending[0].resolve());

    act(() => toast.show('Second'));
    expect(shownTexts()).toEqual(['First', 'Second']);
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('draws the host when fetched ahead, before any toast, with one fetch for both', async () => {
    const { toast, ToastHost, preload, load, pending } = manualHost();
    render(<ToastHost />);
    const ahead = preload();
    await act(async () => pending[0].resolve());
    await ahead;
    expect(screen.toJSON()).not.toBeNull();

    act(() => toast.show('Saved'));
    expect(shownTexts()).toEqual(['Saved']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops the waiting toasts when the fetch fails, and asks again with the next one', async () => {
    const { toast, ToastHost, load, pending } = manualHost();
    render(<ToastHost />);
    toast.show('Lost');
    await act(async () => pending[0].reject(new Error('offline')));
    expect(screen.toJSON()).toBeNull();

    toast.show('Found');
    await act(async () => pending[1].resolve());
    expect(load).toHaveBeenCalledTimes(2);
    expect(shownTexts()).toEqual(['Found']);
  });
});
