/*
 * Types the plain JavaScript lint rule for the TypeScript that imports it.
 */
import type { ESLint, Rule } from 'eslint';

export declare const noImportCycle: Rule.RuleModule;
export declare function importSpecifiers(fileName: string, text: string): string[];
declare const plugin: ESLint.Plugin;
export default plugin;
