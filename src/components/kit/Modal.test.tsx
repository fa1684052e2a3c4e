import { screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Modal } from './Modal';
import { Palette } from '../../theme/Palette';
import { hostAbove, renderInStore } from './testSupport';

describe('Modal', () => {
  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('covers its parent in #14171c when the company background is %s, then the caller style', (_, colour) => {
    renderInStore(
      <Modal visible style={{ opacity: 0.9 }}>
        <Text>Loading</Text>
      </Modal>,
      { activeCompany: { background_color: colour } },
    );
    const layer = hostAbove(screen.getByText('Loading'));
    expect(layer).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    expect(layer).toHaveStyle({ backgroundColor: '#14171c', opacity: 0.9 });
  });

  it('takes the company background, and a caller background wins over it', () => {
    renderInStore(
      <>
        <Modal visible>
          <Text>company</Text>
        </Modal>
        <Modal visible style={{ backgroundColor: Palette.ModalBackground }}>
          <Text>dimmed</Text>
        </Modal>
      </>,
      { activeCompany: { background_color: '#202020' } },
    );
    expect(hostAbove(screen.getByText('company'))).toHaveStyle({ backgroundColor: '#202020' });
    expect(hostAbove(screen.getByText('dimmed'))).toHaveStyle({ backgroundColor: Palette.ModalBackground });
  });

  it('draws nothing when not visible, leaving what lies beneath uncovered', () => {
    renderInStore(
      <View>
        <Text>beneath</Text>
        <Modal visible={false}>
          <Text>dialog</Text>
        </Modal>
      </View>,
    );
    expect(screen.queryByText('dialog')).toBeNull();
    const tree = screen.toJSON() as { children: unknown[] };
    expect(tree.children).toHaveLength(1);
  });
});
