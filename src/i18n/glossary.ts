// One word per thing in each language. A text that names one of these things uses the chosen word; the
// rivals are words that name the same thing and that a text must not use (glossary.test.ts checks them).
import type { Catalogue, MessageKey } from './en';
import type { LocaleCode } from './index';

export type TranslatedLocale = Exclude<LocaleCode, 'en'>;

export interface Term {
  /** The chosen word, as a glossary reader would look it up. */
  word: string;
  /** The chosen word in the forms texts use (inflections, capitals). */
  uses: RegExp;
  /** Words for the same thing that the texts replace with `word`. */
  rivals: RegExp[];
  /** Keys whose text uses a rival in another sense (the after-sales service, the Done button). */
  otherSense?: MessageKey[];
  /** Keys whose text says the thing in its own idiom, without the word ("Udostępniono" for shared). */
  notNamed?: MessageKey[];
}

export interface Entry {
  /** How the English texts name the thing. */
  english: RegExp;
  /** Keys whose English names the thing in a way no translation repeats. */
  notNamed?: MessageKey[];
  terms: Record<TranslatedLocale, Term>;
}

const term = (
  word: string,
  uses: RegExp,
  rivals: RegExp[] = [],
  keys: Pick<Term, 'otherSense' | 'notNamed'> = {},
): Term => ({ word, uses, rivals, ...keys });

export const GLOSSARY = {
  inverter: {
    english: /inverter/i,
    terms: {
      zh: term('逆变器', /逆变器/, [/变频器/, /逆变机/]),
      pl: term('falownik', /falownik/i, [/inwerter/i]),
      pt: term('inversor', /inversor/i, [/\binverter\b/i]),
      vi: term('biến tần', /biến tần/i, [/nghịch lưu/i, /\binverter\b/i]),
    },
  },
  plant: {
    english: /\bplants?\b|\bstation\b/i,
    notNamed: ['plant_tree'],
    terms: {
      zh: term('电站', /电站/, [/站点/, /电厂/]),
      pl: term('instalacja', /instalac/i, [/elektrowni/i, /\bstacj/i, /\bfarm/i]),
      pt: term('usina', /usina/i, [/\bcentra(l|is)\b/i, /\besta[çc](ão|ões)\b/i]),
      vi: term('nhà máy', /nhà máy/i, [/\btrạm\b/i]),
    },
  },
  device: {
    english: /\bdevices?\b/i,
    terms: {
      zh: term('设备', /设备/, [/装置/]),
      pl: term('urządzenie', /urządze/i),
      pt: term('dispositivo', /dispositivo/i, [/aparelho/i]),
      vi: term('thiết bị', /thiết bị/i),
    },
  },
  wifiModule: {
    english: /wi-fi module/i,
    terms: {
      zh: term('Wi-Fi模块', /Wi-Fi模块/, [/wifi/i, /无线模块/]),
      pl: term('moduł Wi-Fi', /modu\S* Wi-Fi/i, [/wifi/i]),
      pt: term('módulo Wi-Fi', /módulo Wi-Fi/i, [/wifi/i]),
      vi: term('mô-đun Wi-Fi', /mô-đun Wi-Fi/i, [/wifi/i, /mô đun/i, /\bmodule\b/i]),
    },
  },
  gridStandard: {
    english: /grid standard/i,
    terms: {
      zh: term('电网标准', /电网标准/, [/安规/]),
      pl: term('norma sieciowa', /norm\S* sieciow/i, [/norm\S* sieci\b/i, /kod\S* sieci/i]),
      pt: term('norma de rede', /norma de rede/i, [/norma da rede/i, /padrão de rede/i]),
      vi: term('tiêu chuẩn lưới điện', /tiêu chuẩn lưới điện/i, [
        /tiêu chuẩn lưới(?! điện)/i,
        /quy chuẩn lưới/i,
      ]),
    },
  },
  installer: {
    english: /installer/i,
    terms: {
      zh: term('安装商', /安装商/, [/安装工/, /安装人员/, /安装者/, /安装师/]),
      pl: term('instalator', /instalator/i, [/\bmonter/i]),
      pt: term('instalador', /instalador/i),
      vi: term('đơn vị lắp đặt', /đơn vị lắp đặt/i, [/thợ lắp đặt/i, /nhà lắp đặt/i, /người lắp đặt/i]),
    },
  },
  // The maker's cloud service that the app talks to; the "Service" tab and asking for service are
  // the after-sales service.
  service: {
    english: /\bservice\b|cloud server/i,
    notNamed: ['service', 'user_detail_tips'],
    terms: {
      zh: term('服务器', /服务器/, [/服务(?!器)/], { otherSense: ['service', 'user_detail_tips'] }),
      pl: term('serwer', /serwer/i, [/usług/i, /serwis/i], { otherSense: ['service', 'user_detail_tips'] }),
      pt: term('servidor', /servidor/i, [/servi[çc]o/i], { otherSense: ['service'] }),
      vi: term('máy chủ', /máy chủ/i, [/dịch vụ/i], { otherSense: ['service', 'user_detail_tips'] }),
    },
  },
  upload: {
    english: /upload/i,
    terms: {
      zh: term('上传', /上传/, [/上载/]),
      pl: term('wgrywanie', /wgr/i, [/przesył/i, /wysyłani/i]),
      pt: term('envio', /envi/i, [/upload/i, /carregament/i]),
      vi: term('tải lên', /tải\b.*\blên/i, [/\bnạp\b/i, /upload/i]),
    },
  },
  unbind: {
    english: /unbind/i,
    terms: {
      zh: term('解绑', /解绑/, [/解除绑定/]),
      pl: term('odłącz', /odłącz/i, [/rozłącz/i]),
      pt: term('desvincular', /desvincul/i, [/desassoci/i]),
      vi: term('hủy liên kết', /hủy liên kết/i, [/hủy ràng buộc/i, /gỡ liên kết/i, /bỏ liên kết/i]),
    },
  },
  // What the Wi-Fi module, the inverter or the service sends back.
  answer: {
    english: /\banswer/i,
    terms: {
      zh: term('响应', /响应/, [/应答/]),
      pl: term('odpowiedź', /odpowie/i),
      pt: term('resposta', /respo/i),
      vi: term('phản hồi', /phản hồi/i, [/trả lời/i]),
    },
  },
  readBack: {
    english: /read(ing)?[ -]back|read back/i,
    terms: {
      zh: term('回读', /回读/, [/读回/]),
      pl: term('odczyt kontrolny', /odczyt\S* kontroln/i, [/odczyt\S* zwrotn/i]),
      pt: term('releitura', /relei|relid/i, [/leitura de volta/i]),
      vi: term('đọc lại', /đọc lại/i, [/đọc ngược/i]),
    },
  },
  changeLog: {
    english: /change log/i,
    terms: {
      zh: term('修改记录', /修改记录/, [/变更记录/, /更改记录/, /修改日志/, /变更日志/]),
      pl: term('dziennik zmian', /dziennik zmian/i, [/historia zmian/i, /rejestr zmian/i]),
      pt: term('histórico de alterações', /histórico de alterações/i, [/regist(r)?o de alterações/i]),
      vi: term('nhật ký thay đổi', /nhật ký thay đổi/i, [/lịch sử thay đổi/i]),
    },
  },
  backup: {
    english: /backup/i,
    terms: {
      zh: term('备份', /备份/),
      pl: term('kopia zapasowa', /kopi/i, [/backup/i]),
      pt: term('backup', /backup/i, [/cópia/i]),
      vi: term('sao lưu', /sao lưu/i, [/dự phòng/i]),
    },
  },
  register: {
    english: /\bregisters?\b/i,
    terms: {
      zh: term('寄存器', /寄存器/, [/暂存器/]),
      pl: term('rejestr', /rejestr/i),
      pt: term('registrador', /registrador/i, [/\bregistos?\b/i]),
      vi: term('thanh ghi', /thanh ghi/i, [/\bregister\b/i]),
    },
  },
  firmware: {
    english: /firmware/i,
    terms: {
      zh: term('固件', /固件/, [/韧体/]),
      pl: term('oprogramowanie', /oprogramowa/i, [/firmware/i]),
      pt: term('firmware', /firmware/i, [/microprograma/i]),
      vi: term('firmware', /firmware/i, [/phần sụn/i]),
    },
  },
  // A request that went through; "Done" is the button that ends a step.
  success: {
    english: /success/i,
    terms: {
      zh: term('成功', /成功/),
      pl: term('sukces', /sukces/i, [/\bgotowe\b/i], {
        otherSense: ['btn_done'],
        notNamed: ['share_success', 'cmd_send_success'],
      }),
      pt: term('sucesso', /sucesso/i, [/conclu[íi]d/i], { otherSense: ['btn_done'] }),
      vi: term('thành công', /thành công/i),
    },
  },
} satisfies Record<string, Entry>;

/** European forms and the Brazilian words the Portuguese texts use instead. */
export const BRAZILIAN: Term[] = [
  term('arquivo', /arquivo/i, [/ficheiro/i]),
  term('celular', /celular/i, [/telemóvel/i]),
  term('configurações', /configura/i, [/definiç/i]),
  term('registro, registrador', /registr/i, [/\bregistos?\b/i]),
  term('senha', /senha/i, [/palavra-passe/i]),
  term('salvar', /salv/i, [/\bguard(ar|ad|e)/i]),
  term('excluir', /exclu/i, [/\belimin/i]),
  term('tela', /tela/i, [/ecrã/i]),
  term('usuário', /usuário/i, [/utilizador/i]),
  term('aplicativo', /aplicativo/i, [/aplicaç(ão|ões)/i]),
  term('câmera', /câmera/i, [/câmara/i]),
  term('conexão, conectar', /conex|conect/i, [/ligaç(ão|ões)/i, /\blig(ue|ar)-se\b/i]),
  term('compartilhar', /compartilh/i, [/\bpartilh/i]),
  term('restauração', /restaura/i, [/restauro/i]),
  term('digite, insira', /digite|insira/i, [/introduz/i]),
  term('endereço', /endereço/i, [/morada/i]),
  term('roteador', /roteador/i, [/\brouter\b/i]),
  term('entrar, sair', /entr|sair/i, [/iniciar? sessão|sessão iniciada|terminar a sessão/i]),
  term('lendo, escrevendo', /lendo|escrevendo/i, [/\ba (ler|escrever|enviar|carregar|procurar|ligar)\b/i]),
  term('meu, seu', /\bmeu\b|\bseu\b|\bsua\b/i, [/\b[oa] (meu|minha|seu|sua)\b/i]),
];

/** The rival words a catalogue's texts use, as "key: word", outside the keys that use them in another sense. */
export function rivalUses(catalogue: Partial<Catalogue>, terms: readonly Term[]): string[] {
  const found: string[] = [];
  for (const t of terms) {
    for (const [key, text] of Object.entries(catalogue)) {
      if (text === undefined || t.otherSense?.includes(key as MessageKey)) continue;
      for (const rival of t.rivals) {
        const hit = rival.exec(text);
        if (hit) found.push(`${key}: "${hit[0]}" (use "${t.word}")`);
      }
    }
  }
  return found;
}
