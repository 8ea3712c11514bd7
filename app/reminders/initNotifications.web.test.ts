import { initNotifications } from './initNotifications.web';

const mockInit = jest.fn(async () => undefined);
jest.mock('./loadReminders', () => ({
  loadReminders: async () => ({ initNotifications: mockInit }),
}));

const mockIdle: (() => void)[] = [];
jest.mock('../common/browserIdle', () => ({
  whenIdle: (run: () => void) => {
    mockIdle.push(run);
    return () => undefined;
  },
}));

it('sets the reminders up only once the page is idle, and waits for them', async () => {
  let done = false;
  const started = initNotifications().then(() => {
    done = true;
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(mockInit).not.toHaveBeenCalled();

  expect(mockIdle).toHaveLength(1);
  mockIdle[0]();
  await started;
  expect(mockInit).toHaveBeenCalledTimes(1);
  expect(done).toBe(true);
});
