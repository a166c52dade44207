import { type Machine, onPath } from '../machine';

/**
 * The system's own tools the check runs (python3 for reading property lists with its plistlib):
 * where macOS and Xcode's command-line tools put each, looked at even when PATH leaves /usr/bin out,
 * and Debian's package of it.
 */
const TOOLS: Record<string, { readonly mac: string; readonly debianPackage: string }> = {
  xmllint: { mac: '/usr/bin/xmllint', debianPackage: 'libxml2-utils' },
  python3: { mac: '/usr/bin/python3', debianPackage: 'python3' },
};

/**
 * The path of a system tool the check runs, or its own name when it is none of them; a known tool
 * that is missing is an error that says what installs it on this system.
 */
export function locateSystemTool(machine: Machine, name: string): string {
  const tool = TOOLS[name];
  if (!tool) {
    return name;
  }
  const mac = machine.platform === 'darwin';
  const found = onPath(machine, name) ?? (mac && machine.isExecutable(tool.mac) ? tool.mac : '');
  if (found) {
    return found;
  }
  throw new Error(
    mac
      ? `${name} is not on PATH nor at ${tool.mac}: it comes with macOS and Xcode's command-line tools, ` +
          'which `xcode-select --install` installs'
      : `${name} is not on PATH: install Debian's ${tool.debianPackage} package ` +
          `(sudo apt-get install ${tool.debianPackage})`,
  );
}
