/*
 * Draws the appearance settings and the link to the notifications. The card holds no values of its
 * own: the switch and the font buttons show what the props say and pass a choice up, so a choice
 * becomes visible once the caller sends the new value back down.
 */
import './blocks.css';
import './SettingsCard.css';

import { mdiBellOutline, mdiChevronRight, mdiFormatSize, mdiWeatherNight } from '@mdi/js';

import { fontChoices, fontLabelSize, isFontSelected } from '@/screens/profile/appearance-choices';
import { Icon } from '@/ui/Icon';
import { Switch } from '@/ui/Switch';

interface Props {
  readonly darkMode: boolean;
  readonly fontScale: number;
  /**
   * Locks the dark mode switch and the font buttons while true; the notifications row does not
   * depend on the preferences and stays usable.
   */
  readonly loadingPreferences: boolean;
  readonly onDarkMode: (value: boolean) => void;
  readonly onFontScale: (value: number) => void;
  readonly onNotifications: () => void;
}

/**
 * A plain function called inside map, not a component, so the key sits on the button it returns;
 * labels must therefore differ from one another. Each label previews its own size: the result of
 * fontLabelSize is divided by 16 to get rem, so 20 would give 1.25rem.
 */
function fontButton(label: string, scale: number, { fontScale, loadingPreferences, onFontScale }: Props) {
  // Worked out once for both the class and aria-pressed, so the look and what a screen reader
  // announces cannot disagree.
  const selected = isFontSelected(fontScale, scale);
  return (
    <button
      key={label}
      type="button"
      class={selected ? 'profile-font profile-font--selected' : 'profile-font'}
      style={{ fontSize: `${fontLabelSize(scale) / 16}rem` }}
      aria-pressed={selected}
      disabled={loadingPreferences}
      onClick={() => onFontScale(scale)}
    >
      {label}
    </button>
  );
}

/** The appearance settings: dark mode, the three font sizes and the way to the notifications. */
export function SettingsCard(props: Props) {
  return (
    <div class="profile-card profile-settings">
      <div class="profile-settings__row">
        <Icon path={mdiWeatherNight} size="md" class="profile-accent-icon" />
        <div class="profile-settings__text">
          <p class="profile-card__heading" id="dark-mode-title">
            डार्क मोड
          </p>
          <p class="profile-card__note">ऐप की light / dark appearance</p>
        </div>
        <Switch
          label="डार्क मोड"
          checked={props.darkMode}
          disabled={props.loadingPreferences}
          onChange={props.onDarkMode}
        />
      </div>
      <div class="profile-settings__block" role="group" aria-labelledby="font-size-title">
        <p class="profile-settings__heading">
          <Icon path={mdiFormatSize} size="md" class="profile-accent-icon" />
          <span class="profile-card__heading" id="font-size-title">
            फ़ॉन्ट साइज़
          </span>
        </p>
        <div class="profile-fonts">{fontChoices.map((c) => fontButton(c.label, c.scale, props))}</div>
      </div>
      <button
        type="button"
        class="profile-settings__row profile-settings__link"
        onClick={props.onNotifications}
      >
        <Icon path={mdiBellOutline} size="md" class="profile-accent-icon" />
        <span class="profile-settings__text">
          <span class="profile-card__heading">नोटिफिकेशन</span>
          <span class="profile-card__note">ब्रेकिंग और हाल की खबरें देखें</span>
        </span>
        <Icon path={mdiChevronRight} size="md" class="profile-chevron" />
      </button>
    </div>
  );
}
