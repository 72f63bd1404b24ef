// "service_type_k4": the comparison of the pet calling device's services.
import { white } from '#/constant/color';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { ComparisonImage } from './comparison_page';

/**
 * The one localized text serves as both the page title and the image's alt text; kind "k4" selects
 * the address whose second path segment comes from `AppSource.appWebName()`.
 */
export function ServiceTypeK4() {
  const s = useAppLocalizations();
  return wrapWithSafeArea(<ComparisonImage kind="k4" title={s.service_content} />, {
    title: s.service_content,
    backgroundColor: white,
  });
}

export default ServiceTypeK4;
