import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppText } from './AppText';
import { renderInStore } from './testSupport';

describe('AppText', () => {
  const raw = 'L&#039;ultimo &quot;show&quot; dell&#039;anno &quot;live&quot; &amp; more';

  it('turns the two references into their characters and leaves others alone', () => {
    renderInStore(<AppText>{raw}</AppText>);
    expect(screen.getByText('L\'ultimo "show" dell\'anno "live" &amp; more')).toBeOnTheScreen();
  });

  it('shows the content unchanged with time set', () => {
    renderInStore(<AppText time>{raw}</AppText>);
    expect(screen.getByText(raw)).toBeOnTheScreen();
  });

  it('shows nested content unchanged', () => {
    renderInStore(
      <AppText>
        <Text>{'&quot;a&quot;'}</Text>
      </AppText>,
    );
    expect(screen.getByText('&quot;a&quot;')).toBeOnTheScreen();
  });

  it('follows a change of content', () => {
    const { rerender } = renderInStore(<AppText>{'&quot;one&quot;'}</AppText>);
    rerender(<AppText>{'&#039;two&#039;'}</AppText>);
    expect(screen.getByText("'two'")).toBeOnTheScreen();
  });

  it('draws in the theme colour, and the caller colour wins', () => {
    renderInStore(
      <>
        <AppText>themed</AppText>
        <AppText style={{ color: 'red' }}>own</AppText>
      </>,
      { fontColor: 'black' },
    );
    expect(screen.getByText('themed')).toHaveStyle({ color: 'black' });
    expect(screen.getByText('own')).toHaveStyle({ color: 'red' });
  });
});
