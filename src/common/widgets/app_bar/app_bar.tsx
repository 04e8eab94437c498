/*
 * Builds the top bars of pages from plain function calls that return views. Both builders end in
 * the same header component, which resolves the option defaults and decides whether a toolbar row
 * is drawn above the optional bottom area. The search bar switches that row off and puts its own
 * back arrow, title and field into the bottom area. Its field and its "cancel" button share one
 * controller, so typing shows the button and a tap on it empties the field.
 */
import { isValidElement, type ReactNode } from 'react';
import { translate } from '../../languages/multi_languages';
import { Routes } from '../../navigation/routes';
import { AppColors } from '../../themes/app_colors';
import { Body2 } from '../../themes/text_styles';
import { type TextEditingController, useControllerText } from '../text_field/text_editing_controller';
import { TextFieldIconApp } from '../text_field/text_field_icon_app';
import styles from './app_bar.module.css';
import { ArrowBackIos } from './back_arrow';
import { largeTitleStyle } from './large_title_style';
import { SearchSharpIcon } from './search_icon';

export interface PreferredSizeView {
  readonly view: ReactNode;
  /**
   * Used as a minimum height in pixels, so a taller view still grows the bar.
   */
  readonly height: number;
}

export interface TavorinAppBarOptions {
  actions?: ReactNode[];
  automaticallyImplyLeading?: boolean;
  backgroundColor?: string;
  bottom?: PreferredSizeView;
  centerTitle?: boolean;
  elevation?: number;
  leading?: ReactNode;
  leadingWidth?: number;
  onTapBack?: () => void;
  titleSpacing?: number;
}

/**
 * The arrow drawing is hidden from assistive technology, so the translated label is the button's
 * only accessible name.
 */
export function BackArrowButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label={translate('back')} onClick={onTap}>
      <ArrowBackIos size={20} />
    </button>
  );
}

// An empty text title with nothing around it leaves no empty toolbar row above `bottom`.
function isEmptyTitle(title: unknown): boolean {
  // True for '' and for values such as 42 or undefined, which `titleView` would show as nothing; a
  // non-empty string or an element gives false.
  return title === '' || (typeof title !== 'string' && !isValidElement(title));
}

function titleView(title: unknown): ReactNode {
  if (typeof title === 'string') {
    return (
      <h1 className={styles.titleText} style={largeTitleStyle()}>
        {title}
      </h1>
    );
  }
  if (isValidElement(title)) return title;
  return null;
}

/**
 * The offset equals the elevation and the blur is twice that, capped at 8 and 16: elevation 1
 * gives "0 1px 2px", and 12 gives "0 8px 16px". Zero or less draws no shadow.
 */
const SHADOWS = (elevation: number): string =>
  elevation <= 0 ? 'none' : `0 ${Math.min(elevation, 8)}px ${Math.min(elevation * 2, 16)}px rgb(0 0 0 / 14%)`;

function AppBarView({ title, options }: { title: unknown; options: TavorinAppBarOptions }) {
  const {
    actions,
    automaticallyImplyLeading = true,
    backgroundColor = AppColors.white,
    bottom,
    centerTitle = true,
    elevation = 1,
    leading,
    leadingWidth = 50,
    onTapBack,
  } = options;
  // Resolved apart from the other defaults because it depends on one of them: 0 beside a leading
  // view, 8 when there is none. A given 0 is kept.
  const titleSpacing = options.titleSpacing ?? (automaticallyImplyLeading ? 0 : 8);
  const shownTitle = titleView(title);
  // Any one of a leading view, an action or a visible title keeps the row; with none of them only
  // `bottom` is drawn.
  const hasRow = automaticallyImplyLeading || (actions?.length ?? 0) > 0 || !isEmptyTitle(title);
  // A given `leading` replaces the back arrow, and `onTapBack` then has no button here to run it.
  // On the default arrow `onTapBack` runs instead of the pop, so a caller that still wants to
  // leave the page must pop it itself.
  const leadingView = automaticallyImplyLeading
    ? (leading ?? <BackArrowButton onTap={() => (onTapBack ? onTapBack() : Routes.instance.pop())} />)
    : null;

  return (
    <header className={styles.bar} style={{ background: backgroundColor, boxShadow: SHADOWS(elevation) }}>
      {hasRow && (
        <div className={styles.row}>
          {leadingView !== null && (
            <div className={styles.leading} style={{ width: leadingWidth }}>
              {leadingView}
            </div>
          )}
          <div
            className={[styles.title, centerTitle ? styles.centered : ''].filter(Boolean).join(' ')}
            style={{ paddingLeft: titleSpacing }}
            data-testid="app-bar-title"
          >
            {shownTitle}
          </div>
          <div className={styles.actions}>{actions}</div>
        </div>
      )}
      {bottom && <div style={{ minHeight: bottom.height }}>{bottom.view}</div>}
    </header>
  );
}

/**
 * The standard top bar: back arrow and title. A text title gets the large title style,
 * a view is shown unchanged, anything else shows no title.
 */
export function tavorinAppBar(title: unknown, options: TavorinAppBarOptions = {}): ReactNode {
  return <AppBarView title={title} options={options} />;
}

function SearchNavigationBottom({
  focusNode,
  onTapBack,
  onCancel,
  onTap,
  onSubmitted,
  onChanged,
  controller,
  title,
}: SearchNavigationArgs) {
  return (
    <div className={styles.searchColumn}>
      <div className={styles.searchTitleRow}>
        <span className={styles.searchBack}>
          <BackArrowButton onTap={onTapBack} />
        </span>
        <span style={largeTitleStyle()}>{title}</span>
      </div>
      <div className={styles.searchRow}>
        <div className={styles.searchField}>
          <TextFieldIconApp
            controller={controller}
            focusNode={focusNode}
            maxLines={1}
            borderColor={AppColors.border}
            borderRadius={20}
            verticalInset={12}
            horizontalInset={0}
            hintText="inputPlace"
            suffixIcons={[<SearchSharpIcon key="search" />]}
            onTap={onTap}
            onSubmitted={onSubmitted}
            onChanged={onChanged}
          />
        </div>
        <CancelButton controller={controller} onCancel={onCancel} />
      </div>
    </div>
  );
}

const SEARCH_BOTTOM_HEIGHT = 40;

/**
 * Reads the text through the hook so that the button comes and goes as the field changes. As a
 * component of its own, it can follow the controller without the whole search bar having to do so.
 */
function CancelButton({ controller, onCancel }: { controller: TextEditingController; onCancel: () => void }) {
  const text = useControllerText(controller);
  if (text === '') return null;
  return (
    <button
      type="button"
      className={styles.cancel}
      style={Body2({ color: AppColors.greyText })}
      onClick={() => {
        // Cleared first, so `onCancel` already finds an empty controller; the tests rely on this
        // order.
        controller.clear();
        onCancel();
      }}
    >
      cancel
    </button>
  );
}

interface SearchNavigationArgs {
  focusNode: TextFieldFocus;
  onTapBack: () => void;
  onCancel: () => void;
  onTap: () => void;
  onSubmitted: (text: string) => void;
  onChanged: (text: string) => void;
  controller: TextEditingController;
  title: string;
}

/**
 * Taken from the field's own props, so the type passed through the search bar follows any change
 * made there.
 */
type TextFieldFocus = Parameters<typeof TextFieldIconApp>[0]['focusNode'];

/** The bar of a search page: back arrow and title, then the search field with its "cancel". */
export function tavorinAppBarSearchNavigation(
  focusNode: TextFieldFocus,
  onTapBack: () => void,
  onCancel: () => void,
  onTap: () => void,
  onSubmitted: (text: string) => void,
  onChanged: (text: string) => void,
  controller: TextEditingController,
  title: string,
): ReactNode {
  // The empty title, no leading view and no actions together make `hasRow` false, which leaves
  // just the search area. Adding an action here would bring the toolbar row back above it.
  return tavorinAppBar('', {
    automaticallyImplyLeading: false,
    titleSpacing: 0,
    bottom: {
      height: SEARCH_BOTTOM_HEIGHT,
      view: (
        <SearchNavigationBottom
          focusNode={focusNode}
          onTapBack={onTapBack}
          onCancel={onCancel}
          onTap={onTap}
          onSubmitted={onSubmitted}
          onChanged={onChanged}
          controller={controller}
          title={title}
        />
      ),
    },
  });
}
