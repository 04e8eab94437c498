import { ItemRadio } from '../../models/item_radio';

/** Visibility of a story or tour as the server stores it. */
export const Visibility = { public: 0, unlisted: 1, private: 2 } as const;

export interface VisibilityChoices {
  itemPublic: ItemRadio;
  itemUnListed: ItemRadio;
  itemPrivate: ItemRadio;
  /** 0 chooses public, 1 unlisted, anything else (2, -1, unknown) private. */
  itemSelected: ItemRadio;
}

/** Fresh choices for one opening of the editor. */
export function visibilityChoices(visibility: number): VisibilityChoices {
  const itemPublic = new ItemRadio({ label: 'public', description: 'publicDesc', value: '0' });
  const itemUnListed = new ItemRadio({ label: 'unlisted', description: 'unlistedDesc', value: '1' });
  const itemPrivate = new ItemRadio({ label: 'private', description: 'privateDesc', value: '2' });
  const chosen = visibility === 0 ? itemPublic : visibility === 1 ? itemUnListed : itemPrivate;
  const itemSelected = chosen.copyWith({ selected: true });
  return {
    itemPublic: chosen === itemPublic ? itemSelected : itemPublic,
    itemUnListed: chosen === itemUnListed ? itemSelected : itemUnListed,
    itemPrivate: chosen === itemPrivate ? itemSelected : itemPrivate,
    itemSelected,
  };
}
