/*
 * Shows the filter categories with a check box per filter and writes each tick straight to the
 * shared SearchFilterBloc. The page keeps no draft, so done and back both just pop the route, with
 * nothing to save or undo. A click travels from the row as an event to the bloc, and the changed
 * filter set comes back to the row as its ticked state.
 */
import { memo } from 'react';
import { useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import type { SearchFilter, SearchFilterCategory } from '../../../common/blocs/search_filter';
import {
  AddSearchFilterEvent,
  ClearSearchFiltersEvent,
  RemoveSearchFilterEvent,
  SearchFilterBloc,
} from '../../../common/blocs/search_filter_bloc';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { ItemFilterCheckbox } from '../../../common/widgets/bottom_sheet/item_filter_checkbox';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import styles from './search_filter_page.module.css';

/** "/search/filter": every filter with a check box; changes apply as they are made. */
export function SearchFilterPage() {
  const filters = useBloc(SearchFilterBloc);
  // Only the category list is selected, so a tick that leaves that list as it is gives the page
  // itself no reason to render.
  const categories = useBlocState(filters, (state) => state.allFilterCategories);
  return (
    <div className={styles.page} data-testid="search-filter-page">
      {tavorinAppBar(translate('filter'), { centerTitle: true, onTapBack: () => Routes.instance.pop() })}
      <div className={styles.list}>
        {categories.map((category, index) => (
          <section key={category.key} className={styles.category}>
            <div className={styles.heading}>
              <h2 className={styles.label}>{translate(category.label)}</h2>
              {index === 0 ? (
                <button
                  type="button"
                  className={styles.clear}
                  onClick={() => filters.add(new ClearSearchFiltersEvent())}
                >
                  {translate('clear')}
                </button>
              ) : null}
            </div>
            <CategoryRows category={category} />
          </section>
        ))}
        <div style={{ height: 114 }} />
      </div>
      <div className={styles.done}>
        <PrimaryButton
          title="done"
          variant="teal"
          insets={{ vertical: 12, horizontal: 24 }}
          radius={24}
          onTap={() => Routes.instance.pop()}
        />
      </div>
    </div>
  );
}

/**
 * The row key joins the filter's key and value, which ties a row to its filter even if the list
 * changes order.
 */
function CategoryRows({ category }: { category: SearchFilterCategory }) {
  return (
    <>
      {category.filters.map((filter) => (
        <FilterRow key={`${filter.key}:${filter.value}`} filter={filter} />
      ))}
    </>
  );
}

// Each row follows only its own ticked state.
const FilterRow = memo(function FilterRow({ filter }: { filter: SearchFilter }) {
  const filters = useBloc(SearchFilterBloc);
  // The selected value is a boolean, so ticking another filter leaves it equal here. The memo
  // around the row covers the other path, a render of the parent with the same filter object.
  const ticked = useBlocState(filters, (state) => state.filterSet.contains(filter));
  // The box shows the bloc's answer and not the click itself: a click only adds an event, and the
  // tick moves once the filter set has changed.
  return (
    <ItemFilterCheckbox
      label={translate(filter.label)}
      isChecked={ticked}
      onChanged={(value) =>
        filters.add(value ? new AddSearchFilterEvent(filter) : new RemoveSearchFilterEvent(filter))
      }
    />
  );
});
