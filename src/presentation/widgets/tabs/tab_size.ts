export const _SelectedType = { side: 'side', center: 'center' } as const;
export type _SelectedType = (typeof _SelectedType)[keyof typeof _SelectedType];

export const _UnselectedType = { side: 'side', center: 'center' } as const;
export type _UnselectedType = (typeof _UnselectedType)[keyof typeof _UnselectedType];

// A tab is a third of the screen plus a share of that third, so neighbouring tabs overlap.
const selectedGrowth = 0.06666667 * 2;
const unselectedGrowth = 0.06666667 * 1.6;

export function selectedTabWidth(widthScreen: number): number {
  return widthScreen / 3 + (widthScreen / 3) * selectedGrowth;
}

export function unselectedTabWidth(widthScreen: number): number {
  return widthScreen / 3 + (widthScreen / 3) * unselectedGrowth;
}

/** How wide a tab's title may be: what a side tab shows past the selected one, less a margin. */
export function tabTitleWidth(widthScreen: number): number {
  return widthScreen / 3 - 30;
}

/** The middle tab is shorter, so that its top outline lines up with the side tabs' (row 1 of 9). */
export function tabHeight(type: _SelectedType | _UnselectedType): number {
  return type === 'side' ? 56 : 56 * 0.8888889;
}
