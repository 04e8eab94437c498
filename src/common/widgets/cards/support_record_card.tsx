/*
 * Shows one tip as a sentence with the other user's avatar and a label for its payment state.
 * supportSentence splits the record into ordered text parts with style flags, and the card turns
 * each part into a styled span. Keeping the sentence as data lets the word order differ between
 * received and sent tips while the rendering stays the same.
 */
import type { SupportRecord } from '../../../features/tipping/data/models/support_record';
import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import { Body2, Subtitle2 } from '../../themes/text_styles';
import { AvatarSmall } from '../avatar/avatar';
import { HomeOutlinedButton } from '../buttons/home_outlined_button';
import { GREY } from './card_parts';
import { tapKeys } from './explore_vertical_card';
import { InnerControl } from './inner_control';
import styles from './support_record_card.module.css';

/** The parts of the sentence of a tip, in order; names and amounts bold. */
export function supportSentence(
  record: SupportRecord | undefined,
): { text: string; bold: boolean; grey?: boolean }[] {
  // No record gives no parts, so the card renders an empty sentence.
  if (!record) return [];
  const name = record.user?.username ?? '';
  // The full stop belongs to the amount and is bold with it: 5 and USD give "5 USD.".
  const amount = `${record.amount ?? ''} ${record.currency ?? ''}.`;
  // The leading space separates the time from that full stop. Both sentence forms end with this
  // part.
  const age = { text: ` ${record.createdAt ?? ''}`, bold: false, grey: true };
  // For a received tip the other user is the subject, so the name comes first; for a sent one it
  // follows the verb. No space is inserted between name, wording and amount.
  if (record.type === 'receive') {
    return [
      { text: name, bold: true },
      { text: translate('supportedYouWith'), bold: false },
      { text: amount, bold: true },
      age,
    ];
  }
  if (record.type === 'send') {
    return [
      { text: translate('youSupported'), bold: false },
      { text: name, bold: true },
      { text: translate('with'), bold: false },
      { text: amount, bold: true },
      age,
    ];
  }
  // Any other type yields an empty sentence instead of a guessed direction.
  return [];
}

export interface SupportRecordCardProps {
  record?: SupportRecord;
  onTap?: () => void;
}

/** One tip sent or received. */
export function SupportRecordCard({ record, onTap }: SupportRecordCardProps) {
  // A missing record or an undefined flag counts as pending.
  const settled = record?.isPayed === true;
  const tap = onTap ?? (() => {});
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own
    <div role="button" tabIndex={0} className={styles.supportCard} onClick={tap} onKeyDown={tapKeys(tap)}>
      <InnerControl>
        <AvatarSmall
          avatarUrl={record?.user?.avatar}
          userId={record?.user?.id}
          isVerified={record?.user?.isVerified}
          size={40}
        />
      </InnerControl>
      <p className={styles.sentence}>
        {supportSentence(record).map((part, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts are positional
            key={i}
            style={part.bold ? Subtitle2({}) : Body2(part.grey ? { color: GREY } : {})}
          >
            {part.text}
          </span>
        ))}
      </p>
      <InnerControl>
        {/* A settled tip reads in orange: a white label on the white fill could not be read. */}
        <HomeOutlinedButton
          title={settled ? 'settled' : 'pending'}
          borderColor={settled ? AppColors.orange : AppColors.border}
          textColor={settled ? AppColors.orange : AppColors.silver}
          backgroundColor={AppColors.white}
          fontSize={17}
          insets={{ horizontal: 16, vertical: 6 }}
          borderRadius={20}
          height={44}
          onTap={() => {}}
        />
      </InnerControl>
    </div>
  );
}
