/*
 * Checks which arguments the tour form and add-stories routes accept, and that accepted ones come
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { AddStoriesBloc } from '../blocs/add_stories/add_stories_bloc';
import { NewTourFormBloc } from '../blocs/new_tour_form_bloc';
import { addStoriesArgs, tourFormArgs } from './tour_form_route_args';

describe('the tour routes check their arguments', () => {
  it.each<[unknown, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['t1', 't1'],
  ])('the form takes %s as %s', (args, id) => {
    expect(tourFormArgs(args)).toBe(id);
  });

  it.each<[string, unknown]>([
    ['a number', 5],
    ['a map', { id: 't1' }],
  ])('the form refuses %s', (_name, args) => {
    expect(() => tourFormArgs(args)).toThrow();
  });

  it('the add-stories page takes the form’s machine only', () => {
    const form = new NewTourFormBloc({} as never);
    expect(addStoriesArgs(form)).toBe(form);
    // Each half of the check is met alone: the plain object has `studioTour` in its state but is
    // no `Bloc`, while the other machine is a `Bloc` without that field.
    for (const other of [undefined, { state: { studioTour: {} } }, new AddStoriesBloc({} as never)])
      expect(() => addStoriesArgs(other)).toThrow();
  });
});
