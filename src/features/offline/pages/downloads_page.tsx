/*
 * Lays out the search field above the two download lists and passes the typed text down, while the
 * lists read the downloads from the bloc on their own.
 */
import { useState } from 'react';
import { translate } from '../../../common/languages/multi_languages';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { SearchSharpIcon } from '../../../common/widgets/app_bar/search_icon';
import { TextFieldIconApp } from '../../../common/widgets/text_field/text_field_icon_app';
import { DownloadedItemsList, DownloadingItemsList } from '../widgets/download_item_lists';
import styles from './downloads_page.module.css';

/** The user's downloads: those in progress over the downloaded items, searchable by title. */
export function DownloadsPage() {
  // Shared by both lists: any text removes the one in progress and filters the completed one. It
  // is compared untrimmed, so a single space already counts as a search.
  const [searchText, setSearchText] = useState('');
  return (
    <section className={styles.page} data-testid="downloads-page">
      {tavorinAppBar(translate('myDownloadedItems'))}
      <div className={styles.scroll}>
        <div className={styles.search}>
          <TextFieldIconApp
            hintText="searchByTitle"
            prefixIcon={<SearchSharpIcon size={20} />}
            maxLines={1}
            onChanged={setSearchText}
          />
        </div>
        {searchText === '' && <DownloadingItemsList />}
        <DownloadedItemsList searchText={searchText} />
        <div className={styles.end} />
      </div>
    </section>
  );
}
