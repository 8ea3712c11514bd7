import { logError } from './errors';
import { log, reportError } from './logger';
import { crash } from './platform/crash';
import { crashFake } from './platform/crash/fake';

let consoleLog: jest.SpyInstance;

beforeEach(() => {
  crashFake.reset();
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('logger', () => {
  it('hands an error to the crash port and writes it with its context', () => {
    const error = new Error('disk full');
    reportError(error, 'could not cache page');
    logError('pause error')('not an Error');
    expect(crashFake.captured).toEqual([error, 'not an Error']);
    expect(consoleLog.mock.calls).toEqual([
      ['could not cache page: disk full'],
      ['pause error: not an Error'],
    ]);
  });

  it('a debug line reaches the console only', () => {
    log('reminders left: 2');
    expect(consoleLog).toHaveBeenCalledWith('reminders left: 2');
    expect(crashFake.captured).toEqual([]);
  });

  it('a crash reporter that throws does not turn a handled error into an unhandled one', () => {
    jest.spyOn(crash, 'captureException').mockImplementation(() => {
      throw new Error('reporter down');
    });
    expect(() => reportError(new Error('x'), 'load error')).not.toThrow();
    expect(consoleLog).toHaveBeenCalledWith('load error: x');
  });
});
