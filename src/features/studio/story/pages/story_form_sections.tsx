/*
 * Draws the audio choices and the closing buttons of the story form. The components keep no state:
 * what they show comes from their props, and each tap goes straight to a callback of the parent.
 * Both audio tiles share one private component and differ in icon, label and callback.
 */
import { translate } from '../../../../common/languages/multi_languages';
import { AppColors } from '../../../../common/themes/app_colors';
import { Body2 } from '../../../../common/themes/text_styles';
import { HomeOutlinedButton } from '../../../../common/widgets/buttons/home_outlined_button';
import { PrimaryButton } from '../../../../common/widgets/buttons/primary_button';
import { SvgAsset } from '../../../../common/widgets/buttons/svg_asset';
import styles from './new_story_form_page.module.css';

function AudioTile({
  icon,
  label,
  marked,
  onTap,
}: {
  icon: string;
  label: string;
  /**
   * Puts the tile in its error look: the border colour changes and `data-error` is set. When
   * false, the attribute is left out altogether, since React would otherwise write it as the text
   * "false", which an attribute selector still matches.
   */
  marked: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.audioTile}
      data-error={marked || undefined}
      style={{ borderColor: marked ? AppColors.error : AppColors.border }}
      onClick={onTap}
    >
      <SvgAsset icon={icon} size={28} color={AppColors.teal} />
      <span style={Body2({ fontSize: 14, color: AppColors.text })}>{translate(label)}</span>
    </button>
  );
}

/** The two ways to give a version its audio. */
export function AudioTiles({
  marked,
  onUpload,
  onRecord,
}: {
  /**
   * One flag for both tiles, because either way of giving audio would fill the same gap.
   */
  marked: boolean;
  onUpload: () => void;
  onRecord: () => void;
}) {
  return (
    <div className={styles.audioTiles}>
      <AudioTile icon="assets/icons/ic_mic.svg" label="uploadAudio" marked={marked} onTap={onUpload} />
      <AudioTile icon="assets/icons/ic_record_audio.svg" label="recordNow" marked={marked} onTap={onRecord} />
    </div>
  );
}

/** The note and the two buttons at the end of the form. */
export function FormButtons({
  showPreview,
  onPost,
  onPreview,
}: {
  /**
   * When false, the preview button is not rendered at all, and the post button stands alone.
   */
  showPreview: boolean;
  onPost: () => void;
  onPreview: () => void;
}) {
  return (
    <div className={styles.buttons}>
      <p className={styles.note} style={Body2({ fontSize: 14, color: AppColors.greyText })}>
        {translate('submitYourStoryDesc')}
      </p>
      <PrimaryButton title="postNow" variant="teal" radius={24} insets={{ vertical: 12 }} onTap={onPost} />
      {showPreview && (
        <HomeOutlinedButton
          title="preview"
          variant="teal"
          fontSize={16}
          insets={0}
          borderRadius={24}
          height={46}
          onTap={onPreview}
        />
      )}
    </div>
  );
}
