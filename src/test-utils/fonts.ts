import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { FONTFAMILY } from '@/ui/theme';

const OUR_FAMILIES = new Set<string>(Object.values(FONTFAMILY));

function familyOf(node: TestInstance): string | undefined {
  const family = StyleSheet.flatten(node.props.style)?.fontFamily;
  return typeof family === 'string' ? family : undefined;
}

/**
 * Every text drawn without one of the app's font families, as "text (family)": a text takes
 * its own family or that of the text it sits in, as on a phone, and an entry field its own.
 * An empty list means every letter on screen is drawn in one of the faces the app loads.
 */
export function textsWithoutAppFont(root: TestInstance): string[] {
  const found: string[] = [];
  const visit = (node: TestInstance, inherited: string | undefined) => {
    let family: string | undefined;
    if (node.type === 'Text') {
      family = familyOf(node) ?? inherited;
      const own = node.children.filter((child): child is string => typeof child === 'string').join('');
      if (own.trim() !== '' && !(family && OUR_FAMILIES.has(family))) found.push(`${own} (${family ?? 'no family'})`);
    } else if (node.type === 'TextInput') {
      const own = familyOf(node);
      if (!(own && OUR_FAMILIES.has(own))) {
        found.push(`entry "${String(node.props.placeholder ?? node.props.value ?? '')}" (${own ?? 'no family'})`);
      }
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child, family);
  };
  visit(root, undefined);
  return found;
}
