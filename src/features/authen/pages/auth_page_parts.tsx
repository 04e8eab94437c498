/*
 * Shared pieces that the authentication pages put together: a form shell, a heading block and an
 * e-mail input. They hold no state. Texts arrive as translation keys, while controllers, refs,
 * errors and callbacks come from the page that renders them. AuthForm and AuthHeading share the
 * stylesheet of the pages, so a change here shows on each page that uses them.
 */
import type { ReactNode } from 'react';
import { translate } from '../../../common/languages/multi_languages';
import { AppColors } from '../../../common/themes/app_colors';
import { Body2, Header5 } from '../../../common/themes/text_styles';
import {
  TextFieldIconApp,
  type TextFieldIconAppProps,
} from '../../../common/widgets/text_field/text_field_icon_app';
import { FieldIcon, ICON_MAIL } from '../widgets/auth_widgets';
import styles from './auth_page.module.css';

/** A sign-in page's form: the browser's own checks are off, Enter submits through `onSubmit`. */
export function AuthForm({
  autoComplete,
  onSubmit,
  children,
}: {
  autoComplete?: 'on';
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <form
      className={styles.body}
      autoComplete={autoComplete}
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // state the page holds in memory.
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/** A sign-in page's heading and the line under it. */
export function AuthHeading({ title, lead }: { title: string; lead: string }) {
  // Both props are translation keys, for example 'welcomeBack', and are translated here, so
  // callers pass them untranslated.
  return (
    <>
      <h1 className={styles.title} style={Header5({ fontSize: 28 })}>
        {translate(title)}
      </h1>
      <p className={styles.lead} style={Body2({ fontSize: 14, color: AppColors.greyText })}>
        {translate(lead)}
      </p>
    </>
  );
}

/** The required e-mail field with its mail icon. */
export function EmailField(
  props: Pick<TextFieldIconAppProps, 'controller' | 'focusNode' | 'errorText' | 'onChanged'>,
) {
  // The spread comes first, so the fixed icon, texts and keyboard type below win over a prop of
  // the same name.
  return (
    <TextFieldIconApp
      {...props}
      prefixIcon={<FieldIcon icon={ICON_MAIL} />}
      hintText="email"
      labelText="email"
      isRequired
      keyboardType="email"
    />
  );
}
