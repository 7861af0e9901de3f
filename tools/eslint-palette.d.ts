/*
 * Types the plain JavaScript palette rule for TypeScript code importing it.
 */
import type { ESLint, Rule } from 'eslint'

export function hexColoursIn(css: string): Array<{ offset: number; text: string }>
export const noHexInStyle: Rule.RuleModule
declare const plugin: ESLint.Plugin
export default plugin
