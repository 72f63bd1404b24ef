// "service_type": the comparison of the K3 tracker's service types.
import { white } from '#/constant/color';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { ComparisonImage } from './comparison_page';

/**
 * Kind "k3" builds its address from fixed path segments, without awaiting
 * `AppSource.appWebName()`; the same localized text is page title and alt text.
 */
export function ServiceType() {
  const s = useAppLocalizations();
  return wrapWithSafeArea(<ComparisonImage kind="k3" title={s.serivce_type} />, {
    title: s.serivce_type,
    backgroundColor: white,
  });
}

export default ServiceType;
