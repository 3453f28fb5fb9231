import type { AppBarAction, BaseActivityModel } from '@/builder_base/models';

export const aboutRoute = '/about';

/** The about action: opens the about screen directly, without passing the navigation controller. */
export const AboutButton: AppBarAction = {
  key: 'about',
  icon: 'info-outline',
  label: 'About',
  run: (context) => context.pushNamed(aboutRoute),
};

/** A framed screen's actions: the model's own, then the about action (except on the about screen itself). */
export function frameActions(model: BaseActivityModel): readonly AppBarAction[] {
  return model.route === aboutRoute ? model.appBarActions : [...model.appBarActions, AboutButton];
}
