import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One method of a repository and the endpoint it calls. */
export interface RepositoryCall {
  /** "Class.method", e.g. "AttendanceRepo.getMonthlyAttendance". */
  load: string;
  /** The path before the query, e.g. "StudentAttendanceMonthWise". */
  endpoint: string;
  method: 'GET' | 'POST';
  /** The method sends a student's id (in the query or the posted body). */
  sendsStudentId: boolean;
}

// Read from the project's root, where the tests run.
const repositoryFolder = join(process.cwd(), 'src', 'data', 'repository');

/** The query keys and body fields that carry a student's id. */
const studentIdKey = /\b(StudentCurrentIDs?|StaffStudentID|StudentI[Dd])\b(?=['"`=:])/;
const studentIdParameter = /\bstudentCurrentIds?\s*:/;

function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

/** The first string or template literal at the start of `text`, up to any `${`. */
function leadingLiteral(text: string): string | null {
  const quote = text[0];
  if (quote !== "'" && quote !== '"' && quote !== '`') return null;
  let out = '';
  for (let i = 1; i < text.length; i++) {
    const c = text[i];
    if (c === quote) return out;
    if (quote === '`' && c === '$' && text[i + 1] === '{') return out;
    out += c === '\\' ? (text[++i] ?? '') : c;
  }
  return null;
}

/** Every `apiClient.getData(`/`postData(` of every repository, read from their sources. */
export function repositoryCalls(): RepositoryCall[] {
  const calls: RepositoryCall[] = [];
  const files = readdirSync(repositoryFolder).filter(
    (name) => name.endsWith('.ts') && !name.endsWith('.test.ts'),
  );
  for (const file of files) {
    const source = withoutComments(readFileSync(join(repositoryFolder, file), 'utf8'));
    const headers = [
      ...source.matchAll(
        /^(?:export )?class (\w+)|^ {2}(?:(?:private|public|async) )*(\w+)\s*[(<]/gm,
      ),
    ];
    let className = '';
    headers.forEach((header, index) => {
      if (header[1]) {
        className = header[1];
        return;
      }
      const name = header[2];
      if (!name || name === 'constructor') return;
      const body = source.slice(header.index, headers[index + 1]?.index ?? source.length);
      for (const call of body.matchAll(/apiClient\.(getData|postData)\(/g)) {
        const rest = body
          .slice((call.index ?? 0) + call[0].length)
          .replace(/^\s*(withQuery\(\s*)?/, '');
        const literal = leadingLiteral(rest);
        if (literal === null) {
          throw new Error(`${file}: ${className}.${name} names its endpoint in no literal`);
        }
        calls.push({
          load: `${className}.${name}`,
          endpoint: literal.split('?')[0] ?? literal,
          method: call[1] === 'getData' ? 'GET' : 'POST',
          sendsStudentId: studentIdKey.test(body) || studentIdParameter.test(body),
        });
      }
    });
  }
  if (calls.length === 0) throw new Error('No repository call was found');
  return calls;
}
