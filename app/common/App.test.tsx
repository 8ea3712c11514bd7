import { render, screen } from '@testing-library/react-native';

import App from './App';

it('shows Loading first', () => {
  render(<App />);
  expect(screen.getByText('Loading')).toBeTruthy();
});
