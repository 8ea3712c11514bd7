import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { offlineAppFake } from '../platform/offlineApp/fake';
import { de } from '../strings/de';
import { strings } from '../strings/strings';
import { UpdateNotice } from './UpdateNotice';

beforeEach(() => strings.setLanguage('en'));

describe('UpdateNotice', () => {
  it('draws nothing until a newer version is ready, then says so with a button that loads it', async () => {
    render(<UpdateNotice />);
    expect(screen.queryByTestId('update-notice')).toBeNull();

    await act(async () => offlineAppFake.announceUpdate());
    expect(screen.getByTestId('update-notice')).toHaveTextContent(
      /A new version of velnari is ready\./,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(offlineAppFake.updatesApplied).toBe(1);
  });

  it('"Later" hides it without loading anything', async () => {
    render(<UpdateNotice />);
    await act(async () => offlineAppFake.announceUpdate());
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByTestId('update-notice')).toBeNull();
    expect(offlineAppFake.updatesApplied).toBe(0);
  });

  it('speaks the app language', async () => {
    strings.setLanguage('de');
    render(<UpdateNotice />);
    await act(async () => offlineAppFake.announceUpdate());
    expect(screen.getByText(de.offline.updateReady)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: de.offline.reload })).toBeOnTheScreen();
  });
});
