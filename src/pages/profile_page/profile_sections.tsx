import type { ReactNode } from 'react';
import { AppAppbar } from '../../widget/app_appbar';
import { AppExpansionTile, ExpansionTileChildDetail } from '../../widget/app_expansion_tile';
import { PageStorage } from '../../widget/page_storage';
import { AppColors } from '../../widget/colors';
import type { ProfileSection } from './profile_rows';
import './profile_sections.css';

/** An inner profile screen: white, the 50-high app bar with a black back arrow, then its body. */
export function ProfileInfoFrame({ title, testId, children }: { title: string; testId: string; children: ReactNode }): ReactNode {
  return (
    <PageStorage>
      <div className="profile-info-page" data-testid={testId}>
        <AppAppbar title={title} showBackButton iconColor={AppColors.black} height={50} />
        <div className="profile-info-page__body">{children}</div>
      </div>
    </PageStorage>
  );
}

/** The sections as one scrolling list of open cards, 20 apart; each keeps its open state for the page. */
export function ProfileSectionsList({ sections }: { sections: readonly ProfileSection[] }): ReactNode {
  return (
    <div className="profile-sections" data-testid="profile-sections">
      {sections.map((section) => (
        <section key={section.key} className="profile-sections__section" data-section={section.key}>
          <AppExpansionTile
            title={section.title}
            storageKey={section.key}
            initiallyExpanded
            isRounded={false}
            alwaysShowArrow={false}
            children={section.rows.map((row) => new ExpansionTileChildDetail(row))}
          />
        </section>
      ))}
    </div>
  );
}
