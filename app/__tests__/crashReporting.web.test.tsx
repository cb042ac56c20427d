import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { wrap, withScope } from '../crashReporting.web';

// What the web build bundles in place of the reporter.
jest.mock('@sentry/react-native', () => jest.requireActual('../crashReporting.web'));

let failing = true;
function Fragile({ label }: { label: string }) {
  if (failing) throw new Error('render failed');
  return <Text>{label}</Text>;
}

beforeEach(() => {
  failing = true;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the crash reporter on web', () => {
  it('shows the wrapped root with the properties it is given', async () => {
    failing = false;
    const Root = wrap(Fragile);
    await render(<Root label="root content" />);
    expect(screen.getByText('root content')).toBeTruthy();
  });

  it('lets the error boundary report a failure, show its fallback and retry', async () => {
    const Root = wrap(() => (
      <ErrorBoundary>
        <Fragile label="recovered" />
      </ErrorBoundary>
    ));
    await render(<Root />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    // The flag has to change before the press: the retry renders `Fragile` again, and it would
    // throw a second time otherwise.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('recovered')).toBeTruthy();
  });

  it('runs a scope callback with a scope whose setters chain, and gives its result back', () => {
    const result = withScope((scope) => {
      scope.setTag('boundary', 'root').setExtra('componentStack', 'at Fragile').setLevel('error');
      return 'done';
    });
    expect(result).toBe('done');
  });
});
