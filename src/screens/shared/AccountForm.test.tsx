import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ActiveCompanyProvider, createAppStore } from '../../context';
import { strings } from '../../languages';

import { AccountForm, type AccountField } from './AccountForm';

const field = (kind: AccountField['kind'], testID: string): AccountField => ({
  kind,
  value: '',
  onChangeText: jest.fn(),
  placeholder: testID,
  testID,
});

function draw(fields: AccountField[]) {
  const store = createAppStore();
  store.changeActiveCompany({ logo: 'https://cdn/logo.png' });
  render(
    <ActiveCompanyProvider store={store}>
      <AccountForm
        logoStyle={{ width: 10, height: 10 }}
        strip={{ message: 'NoAccount', showError: true }}
        stripLook={{ height: 30, textStyle: {}, testID: 'strip' }}
        fields={fields}
        fieldStyle={{ width: 300 }}
      />
    </ActiveCompanyProvider>,
  );
}

const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the account forms\' skeleton', () => {
  it('stacks the fields as one block: rounded at its ends, a hairline between them', () => {
    draw([field('email', 'a'), field('password', 'b'), field('newPassword', 'c')]);
    expect(look('a')).toMatchObject({ width: 300, borderTopLeftRadius: expect.any(Number), marginBottom: expect.any(Number) });
    expect(look('a')).not.toHaveProperty('borderBottomLeftRadius');
    expect(look('b')).not.toHaveProperty('borderTopLeftRadius');
    expect(look('b')).not.toHaveProperty('borderBottomLeftRadius');
    expect(look('c')).toMatchObject({ borderBottomLeftRadius: expect.any(Number) });
    expect(look('c')).not.toHaveProperty('marginBottom');
  });

  it('asks each kind of field the way its autofill knows it, and draws the message', () => {
    draw([field('email', 'mail'), field('password', 'secret'), field('newPassword', 'fresh')]);
    expect(screen.getByTestId('mail').props).toMatchObject({ keyboardType: 'email-address', textContentType: 'emailAddress' });
    expect(screen.getByTestId('mail').props.secureTextEntry).toBeFalsy();
    expect(screen.getByTestId('secret').props).toMatchObject({ secureTextEntry: true, textContentType: 'password' });
    expect(screen.getByTestId('fresh').props).toMatchObject({ secureTextEntry: true, textContentType: 'newPassword' });
    expect(screen.getByText(strings.NoAccount)).toBeTruthy();
  });
});
