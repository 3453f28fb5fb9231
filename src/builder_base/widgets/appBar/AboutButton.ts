import type { AppBarAction, BaseActivityModel } from '@/builder_base/models';

export const aboutRoute = '/about';

/** The about action: opens the about screen directly, without passing the navigation controller. */
export const AboutButton: AppBarAction = {
  key: 'about',
  icon: 'info-outline',
  label: 'About',
  run: (context) => context.pushNamed(aboutRoute),
};

/** The search action of a screen that offers search: opens its search bar. */
export const SearchButton: AppBarAction = {
  key: 'search',
  icon: 'search',
  label: 'Search',
  run: (context) => context.openSearch?.(),
};

/**
 * A framed screen's actions: the model's own, the search action when the screen offers search, then the about
 * action (except on the about screen itself).
 */
export function frameActions(model: BaseActivityModel): readonly AppBarAction[] {
  const own = model.searchType === 'none' ? model.appBarActions : [...model.appBarActions, SearchButton];
  return model.route === aboutRoute ? own : [...own, AboutButton];
}
