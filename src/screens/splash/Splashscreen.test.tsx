import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLanguage } from '../../languages';

import { SplashView, type SplashViewProps } from './Splashscreen';

function draw(patch: Partial<SplashViewProps>) {
  const props: SplashViewProps = {
    phase: 'starting',
    onRetry: jest.fn(),
    onLeave: jest.fn(),
    backgroundColor: 'black',
    fontColor: 'white',
    buttonColor: 'grey',
    ...patch,
  };
  render(<SplashView {...props} />);
  return props;
}

afterEach(() => setLanguage('en'));

describe('SplashView', () => {
  it('while starting shows the logo alone', () => {
    draw({ phase: 'starting' });
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the verification step: Try again retries, Logout leaves, and Logout is never translated', () => {
    setLanguage('it');
    const props = draw({ phase: 'verifyMail' });
    expect(screen.getByText('Email non verificata')).toBeTruthy();
    expect(screen.getByText(/Controlla la posta in arrivo/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    expect(props.onRetry).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(props.onLeave).toHaveBeenCalledTimes(1);
  });

  it('a platform that cannot be reached is said so, with a retry, in the member language', () => {
    setLanguage('fr');
    const props = draw({ phase: 'failure', backgroundColor: '', fontColor: '' });
    expect(screen.getByText('Impossible de joindre le service. Vérifiez votre connexion.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('startup-retry'));
    expect(props.onRetry).toHaveBeenCalled();
  });

  it('while that retry runs the button gives way to an indicator', () => {
    draw({ phase: 'failure', retrying: true });
    expect(screen.queryByTestId('startup-retry')).toBeNull();
    expect(screen.getByTestId('startup-retrying')).toBeTruthy();
  });

  it('the verification step shows the company logo, an indicator while it checks, then says the address is still unconfirmed', () => {
    draw({ phase: 'verifyMail', companyLogo: 'https://c.example/logo.png', retrying: true });
    expect(screen.getByTestId('verify-logo').props.source).toEqual({ uri: 'https://c.example/logo.png' });
    expect(screen.queryByTestId('verify-retry')).toBeNull();
    expect(screen.getByTestId('verify-checking')).toBeTruthy();

    screen.unmount();
    draw({ phase: 'verifyMail', stillUnverified: true });
    expect(screen.getByTestId('verify-still')).toHaveTextContent(/not confirmed yet/);
    expect(screen.getByTestId('verify-retry')).toBeTruthy();
  });

  it('a failure with downloads saved shows them under the failure and its Try again', async () => {
    const props = draw({ phase: 'failure', hasDownloads: true });
    await act(async () => {});
    expect(screen.getByTestId('splash-offline-downloads')).toBeTruthy();
    expect(screen.getByText("We can't reach the service. Check your connection.")).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Downloads' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(props.onRetry).toHaveBeenCalledTimes(1);
  });
});
