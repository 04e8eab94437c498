import type { CSSProperties, ReactNode } from 'react';
import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import { Body1, Header5 } from '../../themes/text_styles';
import { assetUrl } from '../../utils/asset_url';
import { tavorinAppBar } from '../app_bar/app_bar';
import { HomeOutlinedButton } from '../buttons/home_outlined_button';
import { PrimaryButton } from '../buttons/primary_button';
import styles from './custom_error_widget.module.css';

const ORANGE = AppColors.orange;

export interface CustomErrorWidgetProps {
  /** Text key (or a ready text such as a server message); "somethingWentWrong" when none. */
  message?: string;
  /** When given (also empty), the view carries the standard top bar with this title. */
  appBarTitle?: string;
  title?: string;
  /** Path of a raster image asset. */
  image: string;
  /** Width and height of the image: 266 for full pages, 155 for boxes inside a feed. */
  imageSize: number;
  onRetry?: () => void;
  messageStyle?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  action?: ReactNode;
}

/** A failed or empty load: picture, texts and an optional retry, filling its area. */
export function CustomErrorWidget({
  message,
  appBarTitle,
  title,
  image,
  imageSize,
  onRetry,
  messageStyle,
  textAlign = 'start',
  action,
}: CustomErrorWidgetProps) {
  return (
    <section className={styles.page}>
      {appBarTitle !== undefined &&
        tavorinAppBar(translate(appBarTitle), { centerTitle: true, elevation: 1 })}
      <div className={styles.body}>
        <div className={styles.column}>
          <div className={styles.imageBox} style={{ flexBasis: imageSize, maxWidth: imageSize }}>
            <img className={styles.image} src={assetUrl(image)} alt="" draggable={false} />
          </div>
          <span className={styles.space} style={{ height: 24 }} />
          {title !== undefined && (
            <>
              <h2
                className={styles.text}
                style={{ ...Header5({ fontSize: 16, fontWeight: 700, color: AppColors.text }), textAlign }}
              >
                {translate(title)}
              </h2>
              <span className={styles.space} style={{ height: 12 }} />
            </>
          )}
          <p className={styles.text} style={{ ...(messageStyle ?? Header5({ fontSize: 13 })), textAlign }}>
            {translate(message ?? 'somethingWentWrong')}
          </p>
          <span className={styles.space} style={{ height: 10 }} />
          {action}
          {onRetry && (
            <HomeOutlinedButton
              title="reTry"
              variant="teal"
              fontSize={17}
              insets={{ horizontal: 36 }}
              height={44}
              borderRadius={20}
              onTap={onRetry}
            />
          )}
        </div>
      </div>
    </section>
  );
}

export interface CustomErrorHorizontalWidgetProps {
  /** Text key of the message. */
  message: string;
  /** Path of a raster image asset. */
  image: string;
  /** Text key of the button; "reTry" when none. */
  buttonTitle?: string;
  /** When given, a button calls it. */
  onTap?: () => void;
}

/** A compact empty view for strips and short lists: text (and button) beside a picture. */
export function CustomErrorHorizontalWidget({
  message,
  image,
  buttonTitle,
  onTap,
}: CustomErrorHorizontalWidgetProps) {
  return (
    <section className={styles.horizontal}>
      <div className={styles.half}>
        <p
          className={styles.text}
          style={{ ...Body1({ color: AppColors.slate, fontSize: 16, fontWeight: 400 }), textAlign: 'center' }}
        >
          {translate(message)}
        </p>
        {onTap && (
          <PrimaryButton
            title={buttonTitle ?? 'reTry'}
            backgroundColor={ORANGE}
            textColor={AppColors.white}
            insets={{ horizontal: 12, vertical: 6 }}
            radius={20}
            onTap={onTap}
          />
        )}
      </div>
      <div className={styles.half}>
        <img className={styles.horizontalImage} src={assetUrl(image)} alt="" draggable={false} />
      </div>
    </section>
  );
}
