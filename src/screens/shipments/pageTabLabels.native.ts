import type { PageTabLabelsModule } from './pageTabLabels.types';

// Phones have no page text to hold the crossfaded copies of a label: the library's strip and labels stay.
export const pageTabBar = undefined;

export const pageTabLabel: PageTabLabelsModule['pageTabLabel'] = () => undefined;

({ pageTabBar, pageTabLabel }) satisfies PageTabLabelsModule;
