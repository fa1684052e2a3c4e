// The list of choices a control's button opens (the subtitles, the playback
// speed): a radio group over a shade, the chosen entry marked. A tap on the
// shade closes it; the keyboard closes it with Escape, and the back button does,
// before the screen under it hears of either.
import { useEffect } from 'react';
import { Modal as ListModal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { subscribe as subscribeBack } from '../../platform/backHandler';
import { isTV } from '../../platform/device';
import { AppText, Ionicons, Palette, Radius, Space, Touchable, Type } from '../kit';

export interface ListChoice {
  key: number;
  label: string;
  /** What a screen reader says, when it differs from the label. */
  spoken?: string;
}

export function ListPicker({
  name,
  entries,
  selected,
  onChoose,
  onClose,
  testIDPrefix,
}: {
  /** The group's name for assistive technology. */
  name: string;
  entries: ListChoice[];
  selected: number;
  onChoose: (key: number) => void;
  onClose: () => void;
  testIDPrefix: string;
}) {
  const tv = isTV();
  // The back key (Escape in a browser, a remote's Back) closes the list and goes no further: it
  // is asked before the screen's own back step, which would leave the video.
  useEffect(
    () =>
      subscribeBack(() => {
        onClose();
        return true;
      }),
    [onClose],
  );
  return (
    <ListModal transparent animationType="fade" visible onRequestClose={onClose} supportedOrientations={['portrait', 'landscape']}>
      <Pressable style={styles.pickerShade} onPress={onClose} accessible={false} tabIndex={-1}>
        <View style={styles.pickerBox} role="radiogroup" aria-label={name}>
          <ScrollView>
            {entries.map((entry) =>
              // A television's remote starts on the chosen entry, and sees its ring.
              tv ? (
                <Touchable
                  key={entry.key}
                  style={styles.pickerRow}
                  onPress={() => onChoose(entry.key)}
                  accessibilityRole="radio"
                  checked={entry.key === selected}
                  accessibilityLabel={entry.spoken ?? entry.label}
                  preferredFocus={entry.key === selected}
                  focusScale={1}
                  ringInside
                  focusGround={Palette.ModalColor}
                  testID={`${testIDPrefix}-${entry.key}`}
                >
                  <AppText style={styles.pickerLabel}>{entry.label}</AppText>
                  {entry.key === selected ? <Ionicons name="checkmark" size={20} color={Palette.Text1} /> : null}
                </Touchable>
              ) : (
                <Pressable
                  key={entry.key}
                  style={styles.pickerRow}
                  onPress={() => onChoose(entry.key)}
                  role="radio"
                  aria-checked={entry.key === selected}
                  aria-label={entry.spoken ?? entry.label}
                  testID={`${testIDPrefix}-${entry.key}`}
                >
                  <AppText style={styles.pickerLabel}>{entry.label}</AppText>
                  {entry.key === selected ? <Ionicons name="checkmark" size={20} color={Palette.Text1} /> : null}
                </Pressable>
              ),
            )}
          </ScrollView>
        </View>
      </Pressable>
    </ListModal>
  );
}

const styles = StyleSheet.create({
  pickerShade: { flex: 1, backgroundColor: Palette.ModalBackground, alignItems: 'center', justifyContent: 'center' },
  pickerBox: { minWidth: 220, maxHeight: 320, backgroundColor: Palette.ModalColor, borderRadius: Radius.md, paddingVertical: Space.md },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space.xxl,
    paddingVertical: Space.xl,
  },
  pickerLabel: { color: Palette.Text1, fontSize: Type.text, marginRight: Space.xxl },
});
