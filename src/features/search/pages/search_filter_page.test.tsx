/*
 * Clicks through the filter page with a real filter bloc and checks the bloc's filter set rather
 * than the look of the page. Each click adds an event, so settle is awaited before the set is
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { SearchFilterBloc } from '../../../common/blocs/search_filter_bloc';
import { Routes } from '../../../common/navigation/routes';
import { SearchFilterPage } from './search_filter_page';

const routes = { pop: vi.fn() };

// Routes is a shared instance, so the stub is taken out again before another test can meet it.
afterEach(() => Routes.setInstance(undefined));

describe('SearchFilterPage', () => {
  it('ticks and clears filters on the shared filter set, done closes', async () => {
    Routes.setInstance(routes as unknown as Routes);
    // getThemes answers with nothing, so the rows clicked below come from filters the bloc has
    // without it.
    const filters = new SearchFilterBloc({ getThemes: async () => [] });
    render(
      <BlocProvider type={SearchFilterBloc} value={filters}>
        <SearchFilterPage />
      </BlocProvider>,
    );
    fireEvent.click(screen.getByText('food'));
    fireEvent.click(screen.getByText('nature'));
    await act(() => filters.settle());
    // Rows are found by their label, food, while the set writes the value, Food. Values under one
    // key are joined by a comma.
    expect(filters.state.filterSet.toString()).toBe('themes:Food,Nature');
    fireEvent.click(screen.getByText('food'));
    await act(() => filters.settle());
    expect(filters.state.filterSet.toString()).toBe('themes:Nature');
    fireEvent.click(screen.getByText('clear'));
    await act(() => filters.settle());
    expect(filters.state.filterSet.length).toBe(0);
    fireEvent.click(screen.getByText('done'));
    expect(routes.pop).toHaveBeenCalled();
  });
});
