/*
 * Charges the characters of an Android bundle to npm packages or app folders, cutting the code at
 * the source map's section offsets and counting a section wholly for its first source, then prints
 * the 45 largest in units of 1024 characters.
 */
import { readdirSync, readFileSync } from 'node:fs';
const dir='/tmp/andjs/_expo/static/js/android/';
const js=readdirSync(dir).find(n=>n.endsWith('.js'))!;
const code=readFileSync(dir+js,'utf8'); const map=JSON.parse(readFileSync(dir+js+'.map','utf8'));
// approximate: split code by module boundaries using sections offsets
const lines=code.split('\n');
const secs=map.sections ?? [{offset:{line:0,column:0},map}];
const by=new Map<string,number>();
const pkg=(s:string)=>/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(s)?.[1] ?? (s.includes('/src/')?'(app) '+(/src\/([^/]+\/[^/]+)/.exec(s)?.[1]??''):s);
for(let i=0;i<secs.length;i++){const a=secs[i].offset, b=secs[i+1]?.offset ?? {line:lines.length,column:0};
 let size=0; if(a.line===b.line) size=b.column-a.column; else { size=(lines[a.line]?.length??0)-a.column; for(let l=a.line+1;l<b.line;l++) size+=lines[l].length+1; size+=b.column; }
 const src=secs[i].map.sources?.[0]??'(none)'; const k=pkg(src); by.set(k,(by.get(k)??0)+size);}
const rows=[...by].sort((x,y)=>y[1]-x[1]); let tot=0; for(const r of rows) tot+=r[1];
console.log('total',(tot/1024).toFixed(0),'KB', (code.length/1024).toFixed(0));
for(const [k,v] of rows.slice(0,45)) console.log((v/1024).toFixed(1).padStart(8),k);
