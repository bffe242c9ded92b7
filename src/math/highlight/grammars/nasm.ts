// nasm: comments, preprocessor lines, strings, labels, numbers in every base, directives, size
// words, registers and instructions, matched without regard to case.
import { keywords, lineComment, operatorRule, stringRule, token } from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';

const r = String.raw;

export const NASM = defineGrammar('nasm', [
  lineComment(';', 'comment'),
  { kind: 'preprocessor', prefix: '%' },
  stringRule('"', 'string'),
  stringRule("'", 'string'),
  stringRule('`', 'string', { escape: '\\' }),
  token(r`^[ \t]*\.?[A-Za-z_?$][\w$?.@]*(?=:)`, 'function'),
  token(
    r`(?<![\w$.?@])(?:0[xh][\da-f_]+|\$[\da-f][\da-f_]*|[\da-f][\da-f_]*h|0[by][01_]+|[01][01_]*[by]|0[oq][0-7_]+|[0-7][0-7_]*[oq]|\d[\d_]*(?:\.\d+)?(?:e[+-]?\d+)?)(?![\w$.?@])`,
    'number',
  ),
  keywords(
    r`(?<![\w$.?@])\.?[A-Za-z_?$][\w$?.@]*`,
    [
      // Assembler directives and the data and reserve pseudo-instructions.
      [
        'keyword',
        words(
          'section segment global extern bits default org align alignb times equ db dw dd dq dt do dy dz resb resw resd resq rest reso resy resz incbin struc endstruc istruc iend at absolute common cpu float use16 use32 use64',
        ),
      ],
      [
        'type.builtin',
        words('byte word dword qword tword oword yword zword ptr near far short strict rel abs'),
      ],
      // The general, segment and instruction-pointer registers of x86 and x86-64.
      [
        'variable',
        words(
          'rax rbx rcx rdx rsi rdi rbp rsp r8 r9 r10 r11 r12 r13 r14 r15 eax ebx ecx edx esi edi ebp esp ax bx cx dx si di bp sp al bl cl dl ah bh ch dh cs ds es fs gs ss rip',
        ),
      ],
      // The instructions most used.
      [
        'function',
        words(
          'mov movzx movsx movsxd lea push pop add sub inc dec mul imul div idiv neg not and or xor shl shr sal sar rol ror rcl rcr cmp test jmp je jne jz jnz jg jge jl jle ja jae jb jbe jc jnc jo jno js jns jp jnp call ret retn leave enter nop hlt int into iret syscall sysret sysenter cpuid rdtsc xchg cmpxchg bswap bt bts btr btc bsf bsr sete setne setg setl seta setb cmove cmovne cmovg cmovl cmova cmovb loop loope loopne rep repe repne movsb movsw movsd movsq stosb stosw stosd stosq cld std cli sti clc stc cbw cwd cdq cqo lock pause',
        ),
      ],
    ],
    // A local label, then a label being referenced before a colon.
    [token(r`\.[A-Za-z_?$][\w$?.@]*`, 'variable'), token(r`[A-Za-z_?$][\w$?.@]*(?=:)`, 'function')],
  ),
  operatorRule('+-*/%<>=&|^~!'),
]);
