// The list of subtitle choices the control's closed-captions button opens:
// "NONE" first, then the video's languages, the chosen one marked.
import { Modal as ListModal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { strings } from '../../languages';
import { Ionicons, Palette, Radius, Space, Type } from '../kit';

import { NO_TRACK_KEY, type PickerEntry } from './videoControlRules';

export function SubtitlePicker({
  entries,
  selected,
  onChoose,
  onClose,
}: {
  entries: PickerEntry[];
  selected: number;
  onChoose: (key: number) => void;
  onClose: () => void;
}) {
  return (
    <ListModal transparent animationType="fade" visible onRequestClose={onClose} supportedOrientations={['portrait', 'landscape']}>
      {/* The shade closes the list on a tap; the keyboard closes it with Escape. */}
      <Pressable style={styles.pickerShade} onPress={onClose} accessible={false} tabIndex={-1}>
        <View style={styles.pickerBox} role="radiogroup" aria-label={strings.A11ySubtitles}>
          <ScrollView>
            {entries.map((entry) => (
              <Pressable
                key={entry.key}
                style={styles.pickerRow}
                onPress={() => onChoose(entry.key)}
                role="radio"
                aria-checked={entry.key === selected}
                aria-label={entry.key === NO_TRACK_KEY ? strings.A11ySubtitlesOff : entry.label}
                testID={`subtitle-${entry.key}`}
              >
                <Text style={styles.pickerLabel}>{entry.label}</Text>
                {entry.key === selected ? <Ionicons name="checkmark" size={20} color={Palette.Text1} /> : null}
              </Pressable>
            ))}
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
