// The AI terms of use guide: the host app's AI pet assistant under its persona name, what it helps
// with, that it gives no veterinary advice, and the link to its terms, which the host shows.

import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { hexColor } from '#/extension/string_extension';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { AppSource } from '#/http/app_source';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { ThemeR, ThemeTypeValue } from '#/states/theme_r';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { FilledText } from '#/widgets/filled_text/filled_text';
import { BackButtonWidget } from '#/widgets/page_shell/back_button_widget';
import { useStatusBarFromBar } from '#/widgets/page_shell/wrap_with_safe_area';
import styles from './ai_terms_of_use_guide_page.module.css';
import { useFittedTitle } from './fitted_title';

/** The Chinese pet app calls its assistant 朵朵; every other host, Voka. */
export const assistantNameOf = (webName: string): string => (webName.includes('msel') ? '朵朵' : 'Voka');

/** The name from the route, else the host app's. */
function useAssistantName(given: string): string {
  // A name from the route shows from the first render. An empty one stays empty until the host
  // app's name arrives, and also if that request fails, since the failure is only logged.
  const [name, setName] = useState(given);
  useEffect(() => {
    // With a name given, the host app is not looked up at all.
    if (given !== '') return;
    let live = true;
    AppSource.appWebName()
      .then((webName) => {
        // A web name containing msel gives 朵朵, any other gives Voka. An answer that comes after
        // the cleanup is dropped.
        if (live) setName(assistantNameOf(webName));
      })
      .catch((error: unknown) => AppLogger.w(`ai guide # the host app is not known: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [given]);
  return name;
}

/**
 * Renders a list item, so it belongs directly inside a list element.
 */
function FeatureItem({ title, description }: { title: string; description: string }) {
  return (
    <li className={styles.feature}>
      <div className={styles.featureTitle}>
        <span className={styles.dot} />
        <span>{title}</span>
      </div>
      <p className={styles.featureDesc}>{description}</p>
    </li>
  );
}

/**
 * Built once when the module loads and used for both the status bar and the page, so the two keep
 * the same colour.
 */
const background = hexColor('#F6F6F6');

/**
 * Joins two sources of text: the localized strings, and the assistant's name, which may arrive
 * after the first render. Only the description takes the name, so it is the one text that changes
 * when the host's answer comes in.
 */
export function AiTermsOfUseGuidePage({ aiAssistantName }: { aiAssistantName: string }) {
  const s = useAppLocalizations();
  const title = useRef<HTMLHeadingElement>(null);
  // The hook reaches the heading through the ref, which React fills when the h1 below is mounted;
  // the ref and the h1 must stay together. The text passed here is the same string the h1 shows.
  useFittedTitle(title, s.ai_guide_title, { largest: 22, smallest: 15, maxLines: 2 });
  const name = useAssistantName(aiAssistantName);
  useStatusBarFromBar(background);
  // The const assertion keeps each entry a pair, so the map below can take it apart as title and
  // description. The title is also the React key, so the four titles must differ from each other
  // in every language.
  const features = [
    [s.ai_guide_feature1_title, s.ai_guide_feature1_desc],
    [s.ai_guide_feature2_title, s.ai_guide_feature2_desc],
    [s.ai_guide_feature3_title, s.ai_guide_feature3_desc],
    [s.ai_guide_feature4_title, s.ai_guide_feature4_desc],
  ] as const;

  const openAgreement = async () => {
    try {
      // The await keeps a rejection inside this try. Returning the promise unawaited would let it
      // pass the catch and, as the click handler discards the result, end as an unhandled
      // rejection. On failure the page stays as it is and only a debug line is written.
      await FlutterMessageChannel.openAiAgreement();
    } catch (error) {
      AppLogger.d(`open ai agreement error: ${String(error)}`);
    }
  };

  // The link's colour is read from the theme on each render, not kept in state here. The heading
  // lies outside the scroll element, while the description, features, disclaimer and link lie
  // inside it.
  return (
    <div className={styles.page} style={{ background: background.toCss() }}>
      <div className={styles.band} />
      <div className={styles.agent}>
        <AssetImage path="assets/images/icon_agent.webp" width={135} />
      </div>
      <header className={styles.appBar}>
        <BackButtonWidget />
      </header>
      <div className={styles.content}>
        <div className={styles.header}>
          <AssetImage
            path="assets/images/icon_agent_avatar.webp"
            width={56}
            height={56}
            fit="cover"
            className={styles.avatar}
          />
          <div className={styles.headerText}>
            <h1 ref={title} className={styles.title}>
              {s.ai_guide_title}
            </h1>
            <p className={styles.subtitle}>{s.ai_guide_subtitle}</p>
          </div>
        </div>
        <div className={styles.scroll}>
          <p className={styles.description} data-testid="ai-guide-description">
            <FilledText text={s.ai_guide_description} value={name} />
          </p>
          <ul className={styles.card}>
            {features.map(([title, description]) => (
              <FeatureItem key={title} title={title} description={description} />
            ))}
          </ul>
          <div className={styles.disclaimer}>
            <AssetImage
              path="assets/images/icon_exclaim.webp"
              width={14}
              height={14}
              className={styles.exclaim}
            />
            <p>{s.ai_guide_disclaimer}</p>
          </div>
          <button
            type="button"
            className={styles.agreement}
            style={{ color: ThemeTypeValue.primaryColor(ThemeR._themeType).toCss() }}
            onClick={() => void openAgreement()}
          >
            {s.ai_guide_agreement}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The same component under a second export; a default export is the form React.lazy expects from a
 * module.
 */
export default AiTermsOfUseGuidePage;
