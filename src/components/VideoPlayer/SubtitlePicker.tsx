// The subtitle choices the control's closed-captions button opens: "NONE"
// first, then the video's languages, the chosen one marked.
import { strings } from '../../languages';

import { ListPicker } from './ListPicker';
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
    <ListPicker
      name={strings.A11ySubtitles}
      entries={entries.map((entry) => (entry.key === NO_TRACK_KEY ? { ...entry, spoken: strings.A11ySubtitlesOff } : entry))}
      selected={selected}
      onChoose={onChoose}
      onClose={onClose}
      testIDPrefix="subtitle"
    />
  );
}
