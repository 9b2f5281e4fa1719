import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { setUnhandledErrorLogger } from './platform/errors';
import { main } from './main';

jest.mock('./platform/systemBars', () => ({ showSystemBars: jest.fn() }));
const { showSystemBars } = jest.requireMock('./platform/systemBars') as { showSystemBars: jest.Mock };

beforeEach(async () => {
  await AsyncStorage.clear();
  showSystemBars.mockClear();
});

describe('start-up', () => {
  it('creates the missing store container on first run, then shows the bars and the home screen', async () => {
    expect(await AsyncStorage.getItem('velunor:container')).toBeNull();
    const Root = main();
    await render(<Root />);
    await act(async () => {});
    expect(await AsyncStorage.getItem('velunor:container')).not.toBeNull();
    expect(showSystemBars).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Velunor')).toBeTruthy();
  });

  it('shows no root when the store cannot be opened, and logs why', async () => {
    const lines: string[] = [];
    const restore = setUnhandledErrorLogger((line) => lines.push(line));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk full'));
    try {
      const Root = main();
      await render(<Root />);
      await act(async () => {});
      expect(screen.queryByText('Velunor')).toBeNull();
      expect(showSystemBars).not.toHaveBeenCalled();
      expect(lines).toEqual(['Unhandled asynchronous error: disk full']);
    } finally {
      restore();
    }
  });
});
